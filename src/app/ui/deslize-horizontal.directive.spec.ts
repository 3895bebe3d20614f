/*
 * Runs the directive's three pure swipe functions over tables of plain numbers, so no element,
 * touch event or Angular injector is needed. The cases sit on and around each threshold, which
 * pins whether a limit itself counts.
 */
import { describe, expect, it } from 'vitest';

import {
  BORDA_DO_MENU_PX,
  desvioDoConteudo,
  direcaoDoDeslize,
  naBordaDoMenu,
  RESISTENCIA_NA_PONTA,
} from './deslize-horizontal.directive';

describe('swipe direction', () => {
  // Both limits are strict: 60 px is still no swipe while 61 is, and 100 across with 50 down fails
  // because 100 is not more than 2 × 50, whereas 49 down passes (100 > 98).
  it.each<[string, number, number, 'esquerda' | 'direita' | null]>([
    ['clearly left', -120, 10, 'esquerda'],
    ['clearly right', 120, -10, 'direita'],
    ['just past the distance', 61, 0, 'direita'],
    ['exactly the distance', 60, 0, null],
    ['too short', -40, 0, null],
    ['diagonal, less than twice as wide as tall', 100, 50, null],
    ['diagonal, more than twice as wide as tall', -100, 49, 'esquerda'],
    ['vertical scroll', 5, -300, null],
    ['no movement', 0, 0, null],
  ])('%s (%d, %d)', (_caso, dx, dy, direcao) => {
    expect(direcaoDoDeslize(dx, dy)).toBe(direcao);
  });
});

describe('where a swipe may start', () => {
  it.each<[string, number, boolean, boolean]>([
    ['on the left edge', 10, false, true],
    ['at the edge strip’s last pixel', 50, false, true],
    ['just past it', 51, false, false],
    ['in the middle', 195, false, false],
    ['on the right edge, left to right', 385, false, false],
    ['on the right edge, right to left', 385, true, true],
    ['on the left edge, right to left', 10, true, false],
  ])('%s (x %d)', (_caso, x, rtl, doMenu) => {
    // On a 390 px wide screen the 50 px strip is x ≤ 50, or x ≥ 340 when right to left.
    expect(naBordaDoMenu(x, 390, BORDA_DO_MENU_PX, rtl)).toBe(doMenu);
  });
});

describe('how far the content follows the finger', () => {
  const livre = { esquerda: true, direita: true };
  it.each<[string, number, { esquerda: boolean; direita: boolean }, number]>([
    ['left with a next entry', -120, livre, -120],
    ['right with a previous entry', 80, livre, 80],
    ['right at the first entry: resists', 80, { esquerda: true, direita: false }, 80 * RESISTENCIA_NA_PONTA],
    [
      'left at the last entry: resists',
      -200,
      { esquerda: false, direita: true },
      -200 * RESISTENCIA_NA_PONTA,
    ],
    ['left at the first entry: free', -40, { esquerda: true, direita: false }, -40],
  ])('%s', (_caso, dx, podem, desvio) => {
    // Only the side the finger moves towards matters; 80 px against a closed side gives 80 × 0.25
    // = 20.
    expect(desvioDoConteudo(dx, podem)).toBe(desvio);
  });
});
