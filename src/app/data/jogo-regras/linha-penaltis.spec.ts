/*
 * Checks the penalty line from the two raw scores through `penaltis` to its text, including that 0
 * to 0 reads like no shoot-out: a bare "X".
 */
import { describe, expect, it } from 'vitest';

import { penaltis, textoPenaltis } from './linha-penaltis';

describe('penalty line', () => {
  it.each<[number | null | undefined, number | null | undefined, string]>([
    [null, null, 'X'],
    [undefined, undefined, 'X'],
    [0, 0, 'X'],
    [4, 3, '4 X 3'],
    [0, 3, '0 X 3'],
    [3, 0, '3 X 0'],
    [null, 5, '0 X 5'],
    [5, undefined, '5 X 0'],
  ])('shoot-out %j to %j reads %j', (mandante, visitante, texto) => {
    expect(
      textoPenaltis(penaltis({ placar_penaltis_mandante: mandante, placar_penaltis_visitante: visitante })),
    ).toBe(texto);
  });
});
