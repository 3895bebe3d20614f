/*
 * Checks that filling in missing crests replaces only an empty one, leaving the order, the names
 * and the crests already present as they were.
 */
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { comEscudoOuPadrao } from './lista-times';

describe('the team list crests', () => {
  it('gives the default crest to a team that came without one and leaves the others as they came', () => {
    const comEscudo = { nome_popular: 'Ará', escudo: 'a.svg' };
    expect(comEscudoOuPadrao([comEscudo, { nome_popular: 'Bagé', escudo: '' }])).toEqual([
      comEscudo,
      { nome_popular: 'Bagé', escudo: ESCUDO_PADRAO },
    ]);
  });
});
