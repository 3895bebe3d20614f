/*
 * Checks when a team is marked as the favourite: the names must be equal once outer blanks are
 * removed, with case and accents kept. Two empty names are equal yet give no mark, and masking the
 * crests overrides even an exact match.
 */
import { describe, expect, it } from 'vitest';

import { ehTimeFavorito } from './time-favorito';

describe('favourite team mark', () => {
  it.each<[string, string | null | undefined, string | null | undefined, boolean, boolean]>([
    ['same name', 'Lençol', 'Lençol', false, true],
    ['same name with blanks around', ' Lençol ', 'Lençol', false, true],
    ['another team', 'Cajá', 'Lençol', false, false],
    ['names differ only in case', 'lençol', 'Lençol', false, false],
    ['no favourite', 'Lençol', undefined, false, false],
    ['a favourite without a name', '', '', false, false],
    ['a side without a name', undefined, 'Lençol', false, false],
    ['crests masked', 'Lençol', 'Lençol', true, false],
  ])('%s', (_caso, nome, favorito, mascarar, marcado) => {
    expect(ehTimeFavorito(nome, favorito, mascarar)).toBe(marcado);
  });
});
