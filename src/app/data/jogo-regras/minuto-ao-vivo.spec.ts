/*
 * Checks which event of a live feed supplies the minute and how it is written. The rows vary the
 * order of the events, so the choice has to rest on the position in the match and not on the place
 * in the list.
 */
import { describe, expect, it } from 'vitest';

import { minutoAoVivo } from './minuto-ao-vivo';

/**
 * The default kind is not PENALTI, because one such event makes the answer "Pênaltis" before a
 * minute is read.
 */
const lance = (periodoLabel: string | null, momento: string | null, tipoLance = 'IMPORTANTE') => ({
  tipoLance,
  periodoLabel,
  momento,
});

describe('the latest minute of a live feed', () => {
  it.each<[string, ReturnType<typeof lance>[] | null, string | null]>([
    [
      'newest first, as the feed sends it',
      [lance('2º tempo', '25'), lance('2º tempo', '3'), lance('1º tempo', '40')],
      "2º 25'",
    ],
    ['oldest first', [lance('1º tempo', '0'), lance('1º tempo', '44'), lance('2º tempo', '7')], "2º 7'"],
    ['a later period beats a later minute', [lance('1º tempo', '45'), lance('2º tempo', '1')], "2º 1'"],
    ['minutes compared as numbers', [lance('1º tempo', '9'), lance('1º tempo', '10')], "1º 10'"],
    [
      'unreadable events count for nothing',
      [lance('Intervalo', '45'), lance(null, '50'), lance('1º tempo', 'x'), lance('1º tempo', '12')],
      "1º 12'",
    ],
    [
      'the shoot-out has begun',
      [lance('Disputa de pênaltis', '1', 'PENALTI'), lance('2º tempo', '45')],
      'Pênaltis',
    ],
    ['nothing readable', [lance('Pré-jogo', '')], null],
    ['an empty feed', [], null],
    ['no feed', null, null],
  ])('%s', (_caso, lances, esperado) => {
    // Compared as text, "9" would beat "10"; compared as numbers, 10 wins.
    expect(minutoAoVivo(lances)).toBe(esperado);
  });
});
