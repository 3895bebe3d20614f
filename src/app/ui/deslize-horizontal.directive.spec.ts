/*
 * Checks the swipe rule as a pure function of the two distances, without a DOM.
 */
import { describe, expect, it } from 'vitest';

import { direcaoDoDeslize } from './deslize-horizontal.directive';

// Both limits are strict: 60 gives null and 61 counts; 100 by 50 fails as 100 is not above 2 × 50,
// while 49 passes (100 > 98).
describe('swipe direction', () => {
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
