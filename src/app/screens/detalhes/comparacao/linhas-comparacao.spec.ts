/*
 * Pins how a club's standings row is looked up and how two such rows turn into the lines of the
 * comparison. Small tables built by hand go through the candidate list and then the code lookup,
 * and the position of the row that comes back tells which one was picked. Wrapped tables pass
 * through the tolerant reader of the contract first, so the lookup gets them in the shape it
 * expects. The last two tests skip the tables and hand rows straight to the line builder.
 */
import {
  lerTolerante,
  type LinhaClassificacao,
  SIGLA_TABELA_EMBRULHADA,
  type Tabela,
  tabelaDoCampeonato,
} from '@quadrivo/contrato';
import { linhaDaSigla, linhasCandidatas, linhasComparacao } from './linhas-comparacao';

/**
 * The last result, 'x', is deliberately no known letter, so the fallback is exercised too. `extra`
 * is spread last and overrides any default.
 */
function linha(sigla: string, ordem: number, extra: Partial<LinhaClassificacao> = {}): LinhaClassificacao {
  return {
    ordem,
    escudo: '',
    nome_popular: sigla,
    sigla,
    pontos: 10 - ordem,
    jogos: 5,
    vitorias: 3,
    empates: 1,
    derrotas: 1,
    saldo_gols: 4,
    gols_pro: 9,
    gols_contra: 5,
    aproveitamento: 66.7,
    ultimos_jogos: ['v', 'e', 'd', 'x'],
    faixa_classificacao_cor: null,
    ...extra,
  };
}

const simples: Tabela = { rodada: { atual: 3 }, classificacao: [linha('ALF', 1), linha('BET', 2)] };
/**
 * ALF is second in group A and first in group B. Expecting 2 therefore proves that the lookup
 * takes the first row in group order, not the best position.
 */
const grupos: Tabela = {
  rodada: { atual: 3 },
  grupos: [
    { nome_grupo: 'A', classificacao: [linha('GAM', 1), linha('ALF', 2)] },
    { nome_grupo: 'B', classificacao: [linha('ALF', 1), linha('BET', 2)] },
  ],
};
/** A wrapped answer as the data client hands it on for the championship that sends it. */
function embrulhada(interna: object): Tabela {
  // The second group is a decoy: its ALF row has position 99, which no case expects.
  const lida = lerTolerante(tabelaDoCampeonato(SIGLA_TABELA_EMBRULHADA), {
    rodada: { atual: 1 },
    grupos: [interna, { nome_grupo: 'outro', classificacao: [linha('ALF', 99)] }],
  });
  // The helper runs while the case table is being built, so a rejected answer stops the collection
  // of the tests and shows its problems.
  if (!lida.ok) throw new Error(JSON.stringify(lida.problemas));
  return lida.value;
}
/**
 * Plain equality on the empty code would find the row at position 2; the case expects no row.
 */
const comClubeSemSigla: Tabela = {
  rodada: { atual: 3 },
  classificacao: [linha('ALF', 1), linha('', 2), linha('BET', 3)],
};

describe('comparison rows', () => {
  it.each([
    ['a single table', simples, { fasegrupos: false }, 'BET', 2],
    ['groups, in group order', grupos, { fasegrupos: true }, 'BET', 2],
    ['groups, the first of two rows with one code', grupos, { fasegrupos: true }, 'ALF', 2],
    ['a single table when groups are expected', simples, { fasegrupos: true }, 'ALF', undefined],
    ['a code that is in no row', simples, { fasegrupos: false }, 'ZZZ', undefined],
    [
      'the wrapped table with its own rows',
      embrulhada({ classificacao: [linha('ALF', 7)] }),
      { fasegrupos: false },
      'ALF',
      7,
    ],
    [
      'the wrapped table with its own groups',
      embrulhada({ grupos: [{ nome_grupo: 'A', classificacao: [linha('BET', 5)] }] }),
      { fasegrupos: true },
      'BET',
      5,
    ],
    [
      'a placeholder side without code, beside a club without one',
      comClubeSemSigla,
      { fasegrupos: false },
      '',
      undefined,
    ],
  ])('finds the row in %s', (_caso, tabela, ajustes, sigla, ordem) => {
    expect(linhaDaSigla(linhasCandidatas(tabela, ajustes), sigla)?.ordem).toBe(ordem);
  });

  it('writes the eleven rows, the percentage with its sign and one dot per latest result', () => {
    const linhas = linhasComparacao(
      linha('ALF', 1),
      linha('BET', 2, { aproveitamento: 0, ultimos_jogos: [] }),
    );

    expect(linhas.map((l) => l.rotulo)).toEqual([
      'Posição',
      'Pontos',
      'Jogos',
      'Vitórias',
      'Empates',
      'Derrotas',
      'Gols Pro',
      'Gols Contra',
      'Saldo de Gols',
      '% Aprov.',
      'Ult. Jogos',
    ]);
    expect(linhas[0]).toEqual(expect.objectContaining({ mandante: '1', visitante: '2' }));
    // Index 9 follows the nine plain number fields. A percentage of 0 is a value and keeps its
    // digit; a missing row alone gives the bare sign.
    expect(linhas[9]).toEqual(expect.objectContaining({ mandante: '66.7 %', visitante: '0 %' }));
    const ultimos = linhas[10];
    // Narrows the union, so the cells below are typed as dots and not as strings.
    if (ultimos?.tipo !== 'ultimos') throw new Error('no latest results row');
    expect(ultimos.mandante.map((p) => p.resultado)).toEqual(['v', 'e', 'd', 'outro']);
    expect(ultimos.mandante.map((p) => p.rotulo)).toEqual(['vitória', 'empate', 'derrota', 'sem resultado']);
    expect(ultimos.visitante).toEqual([]);
  });

  it('leaves the cells of a side without a row empty, with a lone percent sign', () => {
    const linhas = linhasComparacao(undefined, linha('BET', 2));
    // Ten lines are of the 'valor' kind: nine empty cells, then the percentage.
    const valores = linhas.filter((l) => l.tipo === 'valor').map((l) => l.mandante);
    expect(valores).toEqual(['', '', '', '', '', '', '', '', '', '%']);
  });
});
