/*
 * Fixes the two ways of naming a round, which differ in what counts as a number: the match card
 * accepts decimals and blanks around them, the round bar only whole numbers.
 */
import { describe, expect, it } from 'vitest';

import { rotuloRodada, isNumeric, tituloEntrada } from './rotulo-rodada';

describe('round label of the match card', () => {
  const fases = ['PRIMEIRA FASE', 'SEGUNDA FASE'];

  // Rounds count from 1: round 2 reads index 1, "SEGUNDA FASE", and round 3 of two entries finds
  // nothing and gives an empty text, while a missing round gives null.
  it.each<[string, number | null | undefined, (string | number)[], string | null]>([
    ['a phase name is shown unchanged', 2, fases, 'SEGUNDA FASE'],
    ['a numbered round given as a number', 3, ['1', '2', 3], 'RODADA: 3'],
    ['a numbered round given as text', 3, [1, 2, '3'], 'RODADA: 3'],
    ['a round text with blanks around it', 1, [' 12 '], 'RODADA:  12 '],
    ['a decimal text', 1, ['2.5'], 'RODADA: 2.5'],
    ['a negative number', 1, [-1], 'RODADA: -1'],
    ['an empty text is not a number', 1, [''], ''],
    ['a blank text is not a number', 1, ['  '], '  '],
    ['digits followed by letters', 1, ['3A'], '3A'],
    ['a number in exponent form is a name', 1, ['1e3'], '1e3'],
    ['a position beyond the list', 3, fases, ''],
    ['a list that is missing', 1, undefined as unknown as (string | number)[], ''],
    ['no round', undefined, fases, null],
    ['a null round', null, fases, null],
    ['round 0', 0, fases, null],
  ])('%s', (_, rodada, navegacao, esperado) => {
    expect(rotuloRodada(rodada, navegacao)).toBe(esperado);
  });
});

describe('round bar title', () => {
  it.each([
    { entrada: 3, titulo: 'RODADA 3' },
    { entrada: '3', titulo: 'RODADA 3' },
    { entrada: '12', titulo: 'RODADA 12' },
    { entrada: -2, titulo: 'RODADA -2' },
    { entrada: ' 3', titulo: ' 3' },
    { entrada: '3 ', titulo: '3 ' },
    { entrada: '3.5', titulo: '3.5' },
    { entrada: 3.5, titulo: '3.5' },
    { entrada: '', titulo: '' },
    { entrada: '-', titulo: '-' },
    { entrada: '3 LUGAR', titulo: '3 LUGAR' },
    { entrada: 'SEGUNDA FASE', titulo: 'SEGUNDA FASE' },
  ])('$entrada is titled "$titulo"', ({ entrada, titulo }) => {
    expect(tituloEntrada(entrada)).toBe(titulo);
    // The expected title doubles as the expected answer of `isNumeric`, so a phase name that
    // itself begins with "RODADA " would not fit in this table.
    expect(isNumeric(entrada)).toBe(titulo.startsWith('RODADA '));
  });

  it('gives no title for a position past the list', () => {
    expect(tituloEntrada(undefined)).toBe('');
  });
});
