/*
 * Checks how the season's team list is put together: the settings choose the source, then the
 * names come either from the standings or from the first phase's ties plus the extra teams. The
 * fixtures hold only the fields these functions read and are cast to the full types. Order matters
 * throughout, since the lists are compared exactly.
 */
import { describe, expect, it } from 'vitest';

import type { Chaveamento } from './chaveamento.ts';
import type { Jogo } from './jogo.ts';
import type { LinhaClassificacao, Tabela } from './tabela.ts';
import { fonteDosTimes, timesDaPrimeiraFase, timesDaTabela, timeTemNome } from './times-da-temporada.ts';

/**
 * The cast leaves out the row's figures; the list only needs the name and the crest.
 */
const linha = (nome_popular: string): LinhaClassificacao =>
  ({ nome_popular, escudo: `${nome_popular}.svg` }) as LinhaClassificacao;
/**
 * The away crest is empty on purpose, to show that it is passed on as it came and not replaced.
 */
const jogo = (mandante: string, visitante: string): Jogo =>
  ({
    equipes: {
      mandante: { id: 1, sigla: '', nome_popular: mandante, escudo: `${mandante}.svg` },
      visitante: { id: 2, sigla: '', nome_popular: visitante, escudo: '' },
    },
  }) as Jogo;

describe("the season's team list", () => {
  it('comes from the standings when the season has a first phase with a table', () => {
    expect(fonteDosTimes({ primeiraFase: true })).toBe('tabela');
    expect(fonteDosTimes({ primeiraFase: false })).toBe('primeira-fase');
    expect(fonteDosTimes({})).toBe('primeira-fase');
  });

  // The last case asks for groups of an answer that has only a single table: the result is empty,
  // with no falling back to `classificacao`.
  it.each<[string, Tabela, boolean, string[]]>([
    ['one table', { rodada: { atual: 1 }, classificacao: [linha('A'), linha('B')] }, false, ['A', 'B']],
    [
      'every group in order',
      {
        rodada: { atual: 1 },
        grupos: [
          { nome_grupo: 'A', classificacao: [linha('A1'), linha('A2')] },
          { nome_grupo: 'B', classificacao: [linha('B1')] },
        ],
      },
      true,
      ['A1', 'A2', 'B1'],
    ],
    ['groups asked of a single table', { rodada: { atual: 1 }, classificacao: [linha('A')] }, true, []],
  ])('from the standings: %s', (_, tabela, fasegrupos, nomes) => {
    expect(timesDaTabela(tabela, fasegrupos).map((t) => t.nome_popular)).toEqual(nomes);
  });

  it("takes both sides of each tie's first match, then the extra teams, crests as they came", () => {
    // Tie 1 gives A and B from its first match, and X and Y of the second are skipped. Tie 2 has
    // no match and adds nothing, and the second section follows with C and D.
    const fase: Chaveamento = {
      secao: [
        {
          chave: [
            { nome: '1', jogos: [jogo('A', 'B'), jogo('X', 'Y')] },
            { nome: '2', jogos: [] },
          ],
        },
        { chave: [{ nome: '3', jogos: [jogo('C', 'D')] }] },
      ],
    };
    // E comes last and without its `extra` key: teams are copied field by field, so an additional
    // key would fail this comparison.
    expect(timesDaPrimeiraFase(fase, [{ nome_popular: 'E', escudo: 'E.svg', extra: 1 }])).toEqual([
      { nome_popular: 'A', escudo: 'A.svg' },
      { nome_popular: 'B', escudo: '' },
      { nome_popular: 'C', escudo: 'C.svg' },
      { nome_popular: 'D', escudo: '' },
      { nome_popular: 'E', escudo: 'E.svg' },
    ]);
  });

  it('lists no team from a first phase that came as a plain match list', () => {
    // The extra team is dropped too, because the function returns before it reaches the extras.
    expect(timesDaPrimeiraFase([jogo('A', 'B')], [{ nome_popular: 'E', escudo: '' }])).toEqual([]);
  });

  it.each([
    ['Tupã', true],
    ['', false],
    ['   ', false],
  ])('a team named %j has a name: %s', (nome_popular, tem) => {
    expect(timeTemNome({ nome_popular, escudo: '' })).toBe(tem);
  });
});
