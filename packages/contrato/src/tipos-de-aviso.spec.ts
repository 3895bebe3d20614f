/*
 * Checks how a stored choice of alerts is read: a value that is not a list means the defaults,
 * while a list is reduced to its known kinds.
 */
import { describe, expect, it } from 'vitest';

import { AVISOS_PADRAO, lerAvisos, TIPOS_DE_AVISO } from './tipos-de-aviso.ts';

describe('the kinds of alert a subscription asks for', () => {
  // The result follows the order of `TIPOS_DE_AVISO`, not that of the stored list, which also
  // removes repeats. Matching is by exact text, so 'GOLS' is dropped.
  it.each([
    ['absent', undefined, AVISOS_PADRAO],
    ['null', null, AVISOS_PADRAO],
    ['a text', 'gols', AVISOS_PADRAO],
    ['an object', { gols: true }, AVISOS_PADRAO],
    // A fan who switched everything off hears nothing; that is not the defaults.
    ['an empty list', [], []],
    ['known kinds, out of order', ['intervalo', 'gols'], ['gols', 'intervalo']],
    ['a kind twice', ['gols', 'gols'], ['gols']],
    ['unknown kinds and other values left out', ['gols', 'GOLS', 3, null, 'escanteio'], ['gols']],
    ['every kind', [...TIPOS_DE_AVISO].reverse(), TIPOS_DE_AVISO],
  ])('%s reads as %j', (_caso, valor, esperado) => {
    expect(lerAvisos(valor)).toEqual([...esperado]);
  });

  it('the defaults are known kinds: goals, kick-off and full time', () => {
    expect(AVISOS_PADRAO).toEqual(['gols', 'inicio-e-fim']);
    expect(lerAvisos(AVISOS_PADRAO)).toEqual([...AVISOS_PADRAO]);
  });
});
