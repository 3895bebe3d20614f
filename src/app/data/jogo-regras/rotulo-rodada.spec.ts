import { describe, expect, it } from 'vitest';

import { rotuloRodada } from './rotulo-rodada';

describe('round label of the match card', () => {
  const fases = ['PRIMEIRA FASE', 'SEGUNDA FASE'];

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
