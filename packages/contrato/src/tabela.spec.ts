/*
 * Pins down which standings answers the table schema accepts, and at which path and with which
 * expectation it rejects the others. It then covers the one championship whose whole table arrives
 * inside its first group. A row builder supplies a valid row, so a case spells out only the values
 * it changes. The strict cases go through `validar`, which lists problems; the wrapped cases also
 * go through `lerTolerante`, which fills in defaults, to show where the two readings agree and
 * where they part.
 */
import { describe, expect, it } from 'vitest';

import { lerTolerante } from './leitura-tolerante.ts';
import { SIGLA_TABELA_EMBRULHADA, TabelaSchema, tabelaDoCampeonato } from './tabela.ts';
import { validar } from './validar.ts';

/**
 * `extra` is spread last, so it replaces the valid values above it. Passing `undefined` keeps the
 * key with an undefined value, which stands for a field that did not come.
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

  // Each case breaks one rule. The first is a rule about the whole answer, so its path is the bare
  // root `$`; in the second the good row at index 0 shows that the path counts rows, giving
  // `classificacao[1]`.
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
    // An answer that passes by mistake becomes an empty list here, which cannot equal the expected
    // single pair. The exact list also fails a case that reports a second problem.
    expect(resultado.ok ? [] : resultado.problemas.map((p) => [p.caminho, p.esperado])).toEqual([
      [caminho, esperado],
    ]);
  });
});

describe('the wrapped table', () => {
  const embrulhada = tabelaDoCampeonato(SIGLA_TABELA_EMBRULHADA);

  // The outer round is 4 in both cases. The first inner table has no round and takes 4; the second
  // has its own, 2, which wins.
  it.each([
    {
      caso: 'its own rows',
      interna: { classificacao: [linha({ sigla: 'DEN' })] },
      esperado: { rodada: { atual: 4 }, classificacao: [linha({ sigla: 'DEN' })] },
    },
    {
      caso: 'its own groups and round',
      interna: { rodada: { atual: 2 }, grupos: [{ nome_grupo: 'A', classificacao: [linha()] }] },
      esperado: { rodada: { atual: 2 }, grupos: [{ nome_grupo: 'A', classificacao: [linha()] }] },
    },
  ])('is read as the table inside its first group: $caso', ({ interna, esperado }) => {
    // The second group has no `classificacao`, so it would fail as an ordinary group. Only the
    // first entry is checked and kept, so it neither causes a problem nor shows up in the result.
    const resposta = { rodada: { atual: 4 }, grupos: [interna, { nome_grupo: 'resto' }] };
    expect(validar(embrulhada, resposta)).toEqual({ ok: true, value: esperado });
    expect(lerTolerante(embrulhada, resposta)).toEqual({ ok: true, value: esperado, avisos: [] });
  });

  it('reads odd values inside it tolerantly and reports them strictly', () => {
    // The null code reads as empty text, and the row stays in the list beside the good one.
    const resposta = { rodada: { atual: 4 }, grupos: [{ classificacao: [linha({ sigla: null }), linha()] }] };
    const lido = lerTolerante(embrulhada, resposta);
    expect(lido.ok && lido.value.classificacao?.map((l) => l.sigla)).toEqual(['', 'COR']);
    // Strict reading names the place in the answer as received, under `grupos[0]`, because the
    // value is checked before the inner table is lifted out.
    const estrito = validar(embrulhada, resposta);
    expect(!estrito.ok && estrito.problemas.map((p) => p.caminho)).toEqual([
      '$.grupos[0].classificacao[0].sigla',
    ]);
  });

  // Tolerance does not reach the table's structure: the first answer has no group to unwrap, and
  // the second has a first group with neither rows nor groups of its own.
  it.each([
    ['without groups', { rodada: { atual: 1 }, classificacao: [] }],
    ['whose first group is an ordinary group', { rodada: { atual: 1 }, grupos: [{ nome_grupo: 'A' }] }],
  ])('an answer %s fails', (_, resposta) => {
    expect(lerTolerante(embrulhada, resposta).ok).toBe(false);
  });

  it('is only expected from the championship that sends it', () => {
    // `toBe` compares identity: any other code, or none, gets the ordinary schema itself.
    expect(tabelaDoCampeonato('Quadrivo')).toBe(TabelaSchema);
    expect(tabelaDoCampeonato(undefined)).toBe(TabelaSchema);
  });
});
