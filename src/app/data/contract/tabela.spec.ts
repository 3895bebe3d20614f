/*
 * Passes sample standings through the schema, first ones it must accept, then ones it must refuse.
 * Each refused sample breaks one rule and names the path and expectation that the validation has
 * to report.
 */
import { describe, expect, it } from 'vitest';

import { TabelaSchema } from './tabela';
import { validar } from './validate';

/**
 * `extra` is spread last, so it overrides the defaults. An override of undefined leaves the key in
 * the row with no value instead of removing it.
 */
const linha = (extra: Record<string, unknown> = {}) => ({
  ordem: 1,
  escudo: 'http://x/c.svg',
  nome_popular: 'Coruña',
  sigla: 'COR',
  pontos: 10,
  jogos: 5,
  vitorias: 3,
  empates: 1,
  derrotas: 1,
  saldo_gols: -2,
  gols_pro: 6,
  gols_contra: 8,
  aproveitamento: 66.7,
  ultimos_jogos: ['v', 'e', 'd'],
  faixa_classificacao_cor: '#2e7d32',
  ...extra,
});

describe('TabelaSchema', () => {
  // The empty table passes because the schema asks whether a list is present, not whether it has
  // rows.
  it.each([
    ['a single table', { rodada: { atual: 30 }, classificacao: [linha()] }],
    ['groups', { rodada: { atual: 5 }, grupos: [{ nome_grupo: 'GRUPO A', classificacao: [linha()] }] }],
    ['an empty table', { rodada: { atual: 1 }, classificacao: [] }],
    [
      'a mid-table row without band',
      { rodada: { atual: 1 }, classificacao: [linha({ faixa_classificacao_cor: null })] },
    ],
    [
      'a row without the comparison-only fields',
      {
        rodada: { atual: 1 },
        classificacao: [linha({ gols_pro: undefined, aproveitamento: undefined, ultimos_jogos: undefined })],
      },
    ],
  ])('accepts %s', (_, tabela) => {
    expect(validar(TabelaSchema, tabela).ok).toBe(true);
  });

  // Columns are the name, the table, the path of the problem and what was expected there. The
  // first case reports "$", the root, because its rule spans two keys; the second counts rows from
  // zero, so the faulty second row is [1].
  it.each([
    ['neither table nor groups', { rodada: { atual: 1 } }, '$', 'classificacao or grupos'],
    [
      'points as text',
      { rodada: { atual: 1 }, classificacao: [linha(), linha({ pontos: '12' })] },
      '$.classificacao[1].pontos',
      'number',
    ],
    ['no current round', { classificacao: [] }, '$.rodada', 'required key "rodada"'],
    ['a current round as text', { rodada: { atual: '30' }, classificacao: [] }, '$.rodada.atual', 'number'],
    [
      'a group without heading',
      { rodada: { atual: 1 }, grupos: [{ classificacao: [] }] },
      '$.grupos[0].nome_grupo',
      'required key "nome_grupo"',
    ],
    [
      'a band colour as number',
      { rodada: { atual: 1 }, classificacao: [linha({ faixa_classificacao_cor: 1 })] },
      '$.classificacao[0].faixa_classificacao_cor',
      'string',
    ],
  ])('rejects %s', (_, tabela, caminho, esperado) => {
    const resultado = validar(TabelaSchema, tabela);
    // The whole list is compared, so a second problem fails the test, and so does a table that is
    // accepted, which gives an empty list.
    expect(resultado.ok ? [] : resultado.problemas.map((p) => [p.caminho, p.esperado])).toEqual([
      [caminho, esperado],
    ]);
  });
});
