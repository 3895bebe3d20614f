/*
 * Fixes what one side of a match displays: its name and text size, its crest address and its
 * score, including the fallbacks for empty or null data.
 */
import { describe, expect, it } from 'vitest';

import { escudoEquipe, nomeEquipe, tamanhoNomeEquipe, textoPlacar } from './lado-equipe';

const PADRAO = './assets/imgs/escudo_default_65x65.png';

describe('one side of a match', () => {
  // The size follows the code alone, so a side with neither code nor label still gets 0.8em.
  it.each([
    ['a side with a code shows it at 1em', { sigla: 'ALF', label: 'Alfa Futebol Clube' }, 'ALF', '1em'],
    [
      'a side without code shows its label at 0.8em',
      { sigla: '', label: 'Vencedor do jogo 3' },
      'Vencedor do jogo 3',
      '0.8em',
    ],
    ['a side with neither shows nothing', { sigla: '', label: null }, '', '0.8em'],
  ])('%s', (_, equipe, nome, tamanho) => {
    expect([nomeEquipe(equipe), tamanhoNomeEquipe(equipe)]).toEqual([nome, tamanho]);
  });

  // Falling back covers empty and undefined addresses as well as those starting with "//"; the
  // other two pass through unchanged.
  it.each([
    ['an address beginning with "//" is never loaded', '//cdn.example/alfa.png', PADRAO],
    ['an address with a scheme is loaded', 'https://cdn.example/alfa.png', 'https://cdn.example/alfa.png'],
    ['a local address is loaded', './assets/imgs/alfa.png', './assets/imgs/alfa.png'],
    ['an empty address', '', PADRAO],
    ['a missing address', undefined, PADRAO],
  ])('%s', (_, escudo, esperado) => {
    expect(escudoEquipe({ escudo })).toBe(esperado);
  });

  // Masking affects only the returned address; the second expectation guards against writing the
  // default into the record.
  it('while crests are masked every address gives the default crest, and the record keeps its own', () => {
    const equipe = { escudo: 'https://cdn.example/alfa.png' };
    expect(escudoEquipe(equipe, true)).toBe(PADRAO);
    expect(equipe.escudo).toBe('https://cdn.example/alfa.png');
  });

  // A score of 0 must not be taken for no score.
  it.each([
    [0, '0'],
    [3, '3'],
    [null, '-'],
    [undefined, '-'],
  ])('score %j is shown as %j', (placar, texto) => {
    expect(textoPlacar(placar)).toBe(texto);
  });
});
