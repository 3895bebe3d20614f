// Ranges of subscription ids: every id in exactly one range, whatever its
// characters, in the database's own order, and about even shares of
// automatic ids.

import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  ALFABETO_DE_IDS,
  FAIXAS_MAXIMAS,
  type FaixaDeIds,
  faixasDeIds,
  naFaixa,
  nomeDaFaixa,
} from '../src/faixas-de-ids.ts';

/**
 * The upper bound of randomInt is exclusive, so the index runs from 0 to 61 and each of those 62
 * characters is equally likely at each of the twenty places.
 */
const idAutomatico = () => Array.from({ length: 20 }, () => ALFABETO_DE_IDS[randomInt(62)]).join('');
/** Firestore's order of ids: their UTF-8 bytes. */
const porBytes = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

const ESTRANHOS = [
  '',
  '0',
  '00000000000000000000',
  'zzzzzzzzzzzzzzzzzzzz',
  'z',
  '{',
  '~~~',
  ' espaço',
  '-_.',
  'A',
  'A0',
  'Zz',
  'a',
  'ç',
  'ação',
  '\uffff',
  '\u{1F600}gol',
  '\u{10FFFF}',
  'x'.repeat(1500),
];

describe('id ranges', () => {
  for (const quantas of [1, 2, 3, 7, 16, 61, 62, 63, 100, 1000, FAIXAS_MAXIMAS]) {
    it(`${quantas} ranges: contiguous, ordered, and every id in exactly one`, () => {
      const faixas = faixasDeIds(quantas);
      assert.equal(faixas.length, quantas);
      assert.equal(faixas[0].desde, null);
      assert.equal(faixas.at(-1)!.ate, null);
      for (let i = 1; i < faixas.length; i++) {
        assert.equal(faixas[i].desde, faixas[i - 1].ate);
        // Starts at the second range because the first has a null lower bound. The strict
        // comparison also rules out an empty range, whose two bounds would be equal.
        if (i > 1) assert.ok(porBytes(faixas[i - 1].desde!, faixas[i].desde!) < 0, nomeDaFaixa(faixas[i]));
      }
      for (const id of [...ESTRANHOS, ...Array.from({ length: 300 }, idAutomatico)]) {
        // Uses filter, not findIndex, so that an overlap shows as 2 and a gap as 0.
        const donas = faixas.filter((f) => naFaixa(f, id));
        assert.equal(donas.length, 1, `id ${JSON.stringify(id.slice(0, 30))} in ${donas.length} ranges`);
      }
    });
  }

  it('agrees with the database order for ids of any characters', () => {
    const faixas = faixasDeIds(40);
    const ordenados = [...ESTRANHOS, ...Array.from({ length: 200 }, idAutomatico)].sort(porBytes);
    // Walking ids in the database's order, the range they fall in never goes back.
    const indices = ordenados.map((id) => faixas.findIndex((f) => naFaixa(f, id)));
    for (let i = 1; i < indices.length; i++) assert.ok(indices[i] >= indices[i - 1], ordenados[i]);
    // And each range holds exactly the ids its bounds admit by bytes.
    const dentro = (f: FaixaDeIds, id: string) =>
      (f.desde === null || porBytes(id, f.desde) >= 0) && (f.ate === null || porBytes(id, f.ate) < 0);
    // The lower bound is inclusive and the upper exclusive, so an id equal to a bound belongs to
    // the range that starts there.
    for (const id of ordenados) for (const f of faixas) assert.equal(naFaixa(f, id), dentro(f, id), id);
  });

  it('shares automatic ids about evenly', () => {
    const quantas = 8;
    const faixas = faixasDeIds(quantas);
    const contagens = new Array<number>(quantas).fill(0);
    const total = 40_000;
    for (let i = 0; i < total; i++) {
      const id = idAutomatico();
      contagens[faixas.findIndex((f) => naFaixa(f, id))]++;
    }
    // With 40,000 ids over 8 ranges the even share is 5,000, and a count must differ from it by
    // less than 500. Chance alone gives a standard deviation of about 66, so random ids
    // practically never trip this.
    for (const c of contagens)
      assert.ok(Math.abs(c - total / quantas) < (total / quantas) * 0.1, String(contagens));
  });

  it('reads a nonsense count as the nearest sensible one', () => {
    for (const [pedido, obtido] of [
      [0, 1],
      [-5, 1],
      [Number.NaN, 1],
      [2.7, 2],
      [1e9, FAIXAS_MAXIMAS],
    ] as const)
      assert.equal(faixasDeIds(pedido).length, obtido, String(pedido));
    assert.deepEqual(faixasDeIds(1), [{ desde: null, ate: null }]);
    // A null bound leaves its side of the name empty. Below V lie ten digits and the letters A to
    // U, 31 of the 62 characters, which is half.
    assert.deepEqual(faixasDeIds(2).map(nomeDaFaixa), ['-V', 'V-']);
  });
});
