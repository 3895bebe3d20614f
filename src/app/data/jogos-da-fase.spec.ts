/*
 * Checks that a phase nested as sections, ties and matches is flattened into a list of ties and a
 * list of matches, both in the order received.
 */
import type { Chaveamento, Jogo } from '@quadrivo/contrato';
import { chavesDaFase, jogosDaFase } from './jogos-da-fase';

/**
 * The round serves as the identity of a match here, since the teams are the same in all of them.
 */
const jogo = (rodada: number): Jogo => ({
  rodada,
  equipes: {
    mandante: { id: 1, sigla: 'A', label: 'A', nome_popular: 'A', escudo: '' },
    visitante: { id: 2, sigla: 'B', label: 'B', nome_popular: 'B', escudo: '' },
  },
});

describe('flattening a knock-out phase', () => {
  it.each<[string, Chaveamento, string[], (number | undefined)[]]>([
    ['no sections', { secao: [] }, [], []],
    ['a section without ties', { secao: [{ chave: [] }] }, [], []],
    [
      'ties of two sections, in the order received',
      {
        secao: [
          { chave: [{ nome: 'C1', jogos: [jogo(1), jogo(2)] }] },
          {
            chave: [
              { nome: 'C2', jogos: [] },
              { nome: 'C3', jogos: [jogo(3)] },
            ],
          },
        ],
      },
      ['C1', 'C2', 'C3'],
      [1, 2, 3],
    ],
  ])('%s', (_, fase, chaves, jogos) => {
    expect(chavesDaFase(fase).map((c) => c.nome)).toEqual(chaves);
    // C2 has no matches, so it counts among the ties but adds nothing here.
    expect(jogosDaFase(fase).map((j) => j.rodada)).toEqual(jogos);
  });
});
