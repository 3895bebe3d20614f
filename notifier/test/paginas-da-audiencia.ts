// A simple audience for the pool's tests: each side's subscriptions in
// document-id order, a page at a time, one collection after the other (the
// sender itself walks both sides merged in token order, in envio.ts). Each page says where a delivery stands once it is done, so a
// sender that stops can be taken over from there.

import type { Pagina } from '../src/piscina-de-envio.ts';

/** Where a delivery stands: the collection it is in, and the last id done there. */
export interface PontoDaAudiencia {
  indiceColecao: number;
  cursor: string | null;
}

export interface PaginaDaAudiencia<A> extends Pagina<A> {
  colecao: string;
  /** Id of the page's last document. */
  ate: string;
  /** Where the delivery stands once this page is done. */
  depois: PontoDaAudiencia;
}

/** Reads up to `limite` documents of a collection after the id `depoisDe`, in id order. */
export type LerPagina<A> = (colecao: string, depoisDe: string | null, limite: number) => Promise<A[]>;

export async function* paginasDaAudiencia<A extends { id: string }>(
  colecoes: readonly string[],
  ler: LerPagina<A>,
  tamanho: number,
  desde: PontoDaAudiencia = { indiceColecao: 0, cursor: null },
): AsyncGenerator<PaginaDaAudiencia<A>> {
  let { indiceColecao, cursor } = desde;
  while (indiceColecao < colecoes.length) {
    const colecao = colecoes[indiceColecao];
    const itens = await ler(colecao, cursor, tamanho);
    if (itens.length === 0) {
      indiceColecao++;
      cursor = null;
      continue;
    }
    const ate = itens[itens.length - 1].id;
    // A short page is the collection's last: the next read is the next collection's.
    const ultima = itens.length < tamanho;
    indiceColecao = ultima ? indiceColecao + 1 : indiceColecao;
    cursor = ultima ? null : ate;
    yield { itens, colecao, ate, depois: { indiceColecao, cursor } };
  }
}
