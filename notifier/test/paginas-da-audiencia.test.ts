// An event's audience as pages: each side in id order, one after the other,
// each page saying where to take over from.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type PontoDaAudiencia, paginasDaAudiencia } from './paginas-da-audiencia.ts';

/** Collections held in memory, read as Firestore's `orderBy(__name__).startAfter()` would. */
function colecoes(tamanhos: Record<string, number>) {
  // Each read is logged with its starting point, so a test can tell when reads happen as well as
  // what they return.
  const leituras: [string, string | null][] = [];
  const dados = new Map(
    Object.entries(tamanhos).map(([nome, n]) => [
      nome,
      Array.from({ length: n }, (_, i) => ({ id: `${nome}-${String(i).padStart(4, '0')}` })),
    ]),
  );
  const ler = async (colecao: string, depoisDe: string | null, limite: number) => {
    leituras.push([colecao, depoisDe]);
    // Ids compare as strings, which matches number order only because they are padded: a-0002
    // sorts before a-0010. The comparison is strict, so the document at the cursor is not read
    // twice.
    return (dados.get(colecao) ?? []).filter((d) => depoisDe === null || d.id > depoisDe).slice(0, limite);
  };
  return { ler, leituras };
}

async function todas<T>(paginas: AsyncIterable<T>): Promise<T[]> {
  const lista: T[] = [];
  for await (const p of paginas) lista.push(p);
  return lista;
}

describe('the audience as pages', () => {
  // Pages hold 3. Seven documents give 3, 3, 1, and the short page ends that side. Six give two
  // whole pages, then an empty read that moves on to the next side without yielding a page.
  const casos: { caso: string; tamanhos: Record<string, number>; paginas: number[] }[] = [
    { caso: 'two sides, short last pages', tamanhos: { a: 7, b: 3 }, paginas: [3, 3, 1, 3] },
    { caso: 'a side of whole pages only', tamanhos: { a: 6, b: 2 }, paginas: [3, 3, 2] },
    { caso: 'an empty side', tamanhos: { a: 0, b: 4 }, paginas: [3, 1] },
    { caso: 'nobody at all', tamanhos: { a: 0, b: 0 }, paginas: [] },
  ];
  for (const { caso, tamanhos, paginas } of casos) {
    it(`${caso}: every document once, in order`, async () => {
      const { ler } = colecoes(tamanhos);
      const lidas = await todas(paginasDaAudiencia(Object.keys(tamanhos), ler, 3));
      assert.deepEqual(
        lidas.map((p) => p.itens.length),
        paginas,
      );
      const ids = lidas.flatMap((p) => p.itens.map((d) => d.id));
      const esperados = Object.entries(tamanhos).flatMap(([nome, n]) =>
        Array.from({ length: n }, (_, i) => `${nome}-${String(i).padStart(4, '0')}`),
      );
      assert.deepEqual(ids, esperados);
      for (const p of lidas) assert.equal(p.ate, p.itens.at(-1)!.id);
    });
  }

  it('taken over from any page, reads exactly what came after it', async () => {
    const { ler } = colecoes({ a: 7, b: 5 });
    const inteiras = await todas(paginasDaAudiencia(['a', 'b'], ler, 3));
    // Sizes 7 and 5 give pages of 3, 3, 1, 3 and 2. The point after the third is already the start
    // of 'b' with a null cursor, so the takeovers cover the middle of a side, the border between
    // sides and the very end.
    const pontos: PontoDaAudiencia[] = inteiras.map((p) => p.depois);
    for (const [k, ponto] of pontos.entries()) {
      const resto = await todas(paginasDaAudiencia(['a', 'b'], ler, 3, ponto));
      assert.deepEqual(
        resto.flatMap((p) => p.itens.map((d) => d.id)),
        inteiras.slice(k + 1).flatMap((p) => p.itens.map((d) => d.id)),
        JSON.stringify(ponto),
      );
    }
    // An index equal to the number of collections means nothing is left, and resuming from it
    // yields no page.
    assert.deepEqual(pontos.at(-1), { indiceColecao: 2, cursor: null });
  });

  it('reads a page only when asked for it', async () => {
    const { ler, leituras } = colecoes({ a: 9 });
    const paginas = paginasDaAudiencia(['a'], ler, 3);
    // Calling an async generator runs none of its body; the first next() does.
    assert.equal(leituras.length, 0);
    await paginas.next();
    assert.deepEqual(leituras, [['a', null]]);
    await paginas.next();
    assert.deepEqual(leituras, [
      ['a', null],
      ['a', 'a-0002'],
    ]);
    // return() ends the generator at the yield where it is paused, so the third page is never
    // read.
    await paginas.return(undefined);
    assert.equal(leituras.length, 2);
  });
});
