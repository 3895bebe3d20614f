/*
 * Pins down how the contract's two readers treat data that departs from the record:
 * `lerTolerante`, which the app reads with, and `validar`, the strict one. Small builders make a
 * valid record and take overrides, so each row of `casos` spoils a single value. The same rows
 * then run through both readers: the tolerant one must keep the record and warn once, the strict
 * one must report the same path. The later blocks cover what tolerance does not repair: a list
 * entry or standings row that gets skipped, and an answer whose overall shape makes the whole
 * reading fail.
 */
import {
  ConfiguracaoCampeonatoSchema,
  type Jogo,
  JogosSchema,
  lerTolerante,
  mesmoId,
  type Tabela,
  TabelaSchema,
  type TempoReal,
  TempoRealSchema,
  validar,
} from '@quadrivo/contrato';
import { describe, expect, it } from 'vitest';

import { ESCUDO_PADRAO } from '../frame/environment/escudo-padrao';
import { escudoExibido } from './escudo-exibido';
import { escudoEquipe, linhaData, nomeEquipe, textoPlacar } from './jogo-regras';

/**
 * `extra` is spread last, so its keys win even when their value is `undefined`: `{ escudo:
 * undefined }` really removes the crest instead of leaving the default.
 */
const equipe = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  sigla: 'COR',
  label: 'Atlético Coruña',
  nome_popular: 'Coruña',
  escudo: 'http://x/c.svg',
  ...extra,
});
/**
 * `extra` replaces top-level keys whole, without merging: `{ sede: {} }` leaves a venue with no
 * name. `mandante` changes the home side only; the away side stays valid, so a warning can come
 * from one side alone.
 */
const jogo = (extra: Record<string, unknown> = {}, mandante = {}) => ({
  rodada: 3,
  data_realizacao: '2026-12-22',
  hora_realizacao: '16:00',
  sede: { nome_popular: 'Arena Maré' },
  equipes: { mandante: equipe(mandante), visitante: equipe({ id: 13, sigla: 'MAR' }) },
  placar_oficial_mandante: 2,
  placar_oficial_visitante: 0,
  transmissao: { label: 'ao vivo', url: '2026/copa/oitavas/1' },
  ...extra,
});
/**
 * Must stay valid under the strict reading, the null colour included, because the cases expect
 * their own odd value to be the one problem reported.
 */
const linha = (extra: Record<string, unknown> = {}) => ({
  ordem: 1,
  escudo: 'http://x/c.svg',
  nome_popular: 'Coruña',
  sigla: 'COR',
  pontos: 9,
  jogos: 3,
  vitorias: 3,
  empates: 0,
  derrotas: 0,
  saldo_gols: 5,
  faixa_classificacao_cor: null,
  ...extra,
});
/**
 * `extra` reaches the first row only. The second, `MAR`, stays intact and shows whether the rest
 * of the table survives a bad row.
 */
const tabela = (extra: Record<string, unknown> = {}) => ({
  rodada: { atual: 3 },
  classificacao: [linha(extra), linha({ ordem: 2, sigla: 'MAR' })],
});
/**
 * `lance` alters the first event and `atleta` the athlete under key `7`; the second event and
 * athlete `8` stay untouched as the neighbours that must survive.
 */
const tempoReal = (lance: Record<string, unknown>, atleta: Record<string, unknown> = {}) => ({
  resource: {
    lances: [
      { tipoLance: 'GOL', time: 12, jogador: 7, momento: '12', periodoLabel: '1T', ...lance },
      { tipoLance: 'GOL', time: 13, jogador: 7, momento: '30', periodoLabel: '2T' },
    ],
    transmissao: {
      jogo_sde: {
        referencias: {
          atletas: { '7': { nome_popular: 'Ademir', ...atleta }, '8': { nome_popular: 'Zito' } },
        },
      },
    },
  },
});
/**
 * Called with `{}` it doubles as the expected result for settings fields that the reading drops.
 */
const configuracao = (extra: Record<string, unknown>) => ({
  sigla: 'Quadrivo',
  timeOut: 8000,
  navegacao: ['1', '2'],
  ...extra,
});

/**
 * One odd value and what both readers must make of it. `mostra` takes `never` so that each row can
 * declare the record type of its own schema; the price is a cast where it is called.
 */
interface Caso {
  familia: string;
  caso: string;
  schema: Parameters<typeof validar>[0];
  valor: unknown;
  /** Where the strict reading (the feed checker) reports the problem. */
  caminho: string;
  /** What the app reads and shows of it. */
  mostra: (lido: never) => void;
}

/**
 * Every match case goes through here, so each also proves that the odd value did not cost the list
 * a match. The length check has to run before the `!`.
 */
const primeiroJogo = (lido: Jogo[]) => {
  expect(lido).toHaveLength(2);
  return lido[0]!;
};

// Odd values that the app must read without losing the record, one per row;
// the feed checker still reports every one of them.
const casos: Caso[] = [
  {
    familia: 'match',
    caso: 'a kick-off time "16h00"',
    schema: JogosSchema,
    valor: [jogo({ hora_realizacao: '16h00' }), jogo()],
    caminho: '$[0].hora_realizacao',
    // The text is kept as it came and the line still adds its own "h", hence "16h00h".
    mostra: (lido: Jogo[]) => expect(linhaData(primeiroJogo(lido)).inicio).toMatch(/ 16h00h - $/),
  },
  {
    familia: 'match',
    caso: 'an unreadable date',
    schema: JogosSchema,
    valor: [jogo({ data_realizacao: 'amanhã' }), jogo()],
    caminho: '$[0].data_realizacao',
    // Only the date gives way to the fallback text; the valid 16:00 beside it still shows.
    mostra: (lido: Jogo[]) => expect(linhaData(primeiroJogo(lido)).inicio).toBe(' Data a definir 16:00h - '),
  },
  {
    familia: 'match',
    caso: 'a score as text',
    schema: JogosSchema,
    valor: [jogo({ placar_oficial_visitante: '1' }), jogo()],
    caminho: '$[0].placar_oficial_visitante',
    mostra: (lido: Jogo[]) => expect(textoPlacar(primeiroJogo(lido).placar_oficial_visitante)).toBe('1'),
  },
  {
    familia: 'match',
    caso: 'coverage without url',
    schema: JogosSchema,
    valor: [jogo({ transmissao: { label: 'ao vivo' } }), jogo()],
    caminho: '$[0].transmissao.url',
    mostra: (lido: Jogo[]) => expect(primeiroJogo(lido).transmissao).toEqual({ label: 'ao vivo', url: '' }),
  },
  {
    familia: 'match',
    caso: 'a venue without name',
    schema: JogosSchema,
    valor: [jogo({ sede: {} }), jogo()],
    caminho: '$[0].sede.nome_popular',
    mostra: (lido: Jogo[]) => expect(linhaData(primeiroJogo(lido)).local).toBe('Local a definir'),
  },
  {
    familia: 'side',
    caso: 'a side without crest',
    schema: JogosSchema,
    valor: [jogo({}, { escudo: undefined }), jogo()],
    caminho: '$[0].equipes.mandante.escudo',
    mostra: (lido: Jogo[]) => expect(escudoEquipe(primeiroJogo(lido).equipes.mandante)).toBe(ESCUDO_PADRAO),
  },
  {
    familia: 'side',
    caso: 'a null team id',
    schema: JogosSchema,
    valor: [jogo({}, { id: null }), jogo()],
    caminho: '$[0].equipes.mandante.id',
    mostra: (lido: Jogo[]) => expect(mesmoId(primeiroJogo(lido).equipes.mandante.id, '')).toBe(false),
  },
  {
    familia: 'side',
    caso: 'a team id that is not a number',
    schema: JogosSchema,
    valor: [jogo({}, { id: 'cor-12' }), jogo()],
    caminho: '$[0].equipes.mandante.id',
    mostra: (lido: Jogo[]) => expect(mesmoId(primeiroJogo(lido).equipes.mandante.id, 'cor-12')).toBe(true),
  },
  {
    familia: 'side',
    caso: 'a side without code',
    schema: JogosSchema,
    valor: [jogo({}, { sigla: null }), jogo()],
    caminho: '$[0].equipes.mandante.sigla',
    // The fallback is `label`, not the shorter `nome_popular` ("Coruña"), which this side also
    // has.
    mostra: (lido: Jogo[]) => expect(nomeEquipe(primeiroJogo(lido).equipes.mandante)).toBe('Atlético Coruña'),
  },
  {
    familia: 'standings row',
    caso: 'a row without sigla',
    schema: TabelaSchema,
    valor: tabela({ sigla: undefined }),
    caminho: '$.classificacao[0].sigla',
    mostra: (lido: Tabela) => expect(lido.classificacao?.map((l) => l.sigla)).toEqual(['', 'MAR']),
  },
  {
    familia: 'standings row',
    caso: 'points as text',
    schema: TabelaSchema,
    valor: tabela({ pontos: '9' }),
    caminho: '$.classificacao[0].pontos',
    // `toBe` is strict, so the text "9" must have become the number 9.
    mostra: (lido: Tabela) => expect(lido.classificacao?.[0]?.pontos).toBe(9),
  },
  {
    familia: 'standings row',
    caso: 'a row without crest',
    schema: TabelaSchema,
    valor: tabela({ escudo: null }),
    caminho: '$.classificacao[0].escudo',
    mostra: (lido: Tabela) => expect(escudoExibido(lido.classificacao?.[0]?.escudo)).toBe(ESCUDO_PADRAO),
  },
  {
    familia: 'live-feed event',
    caso: 'a text block without text',
    schema: TempoRealSchema,
    valor: tempoReal({ tipoLance: 'IMPORTANTE', corpo: { blocks: [{ text: 'Bola na trave' }, {}] } }),
    caminho: '$.resource.lances[0].corpo.blocks[1].text',
    // The block without text keeps its place in the list instead of being dropped.
    mostra: (lido: TempoReal) =>
      expect(lido.resource.lances[0]?.corpo?.blocks.map((b) => b.text)).toEqual(['Bola na trave', '']),
  },
  {
    familia: 'live-feed event',
    caso: 'a minute as a number',
    schema: TempoRealSchema,
    valor: tempoReal({ momento: 12 }),
    caminho: '$.resource.lances[0].momento',
    // A numeric minute is not turned into text: 12 reads as `undefined`, while the event itself
    // stays in the list.
    mostra: (lido: TempoReal) => {
      expect(lido.resource.lances).toHaveLength(2);
      expect(lido.resource.lances[0]?.momento).toBeUndefined();
    },
  },
  {
    familia: 'live-feed event',
    caso: 'a team id that is not a number',
    schema: TempoRealSchema,
    valor: tempoReal({ time: 'casa' }),
    caminho: '$.resource.lances[0].time',
    mostra: (lido: TempoReal) => expect(lido.resource.lances[0]?.time).toBe('casa'),
  },
  {
    familia: 'athlete',
    caso: 'an athlete with a null name',
    schema: TempoRealSchema,
    valor: tempoReal({}, { nome_popular: null }),
    caminho: '$.resource.transmissao.jogo_sde.referencias.atletas["7"].nome_popular',
    // Looks at the neighbour on purpose: one bad athlete must not take the whole map down.
    mostra: (lido: TempoReal) =>
      expect(lido.resource.transmissao?.jogo_sde?.referencias?.atletas?.['8']?.nome_popular).toBe('Zito'),
  },
  {
    familia: 'settings field',
    caso: 'a null datalimite',
    schema: ConfiguracaoCampeonatoSchema,
    valor: configuracao({ datalimite: null }),
    caminho: '$.datalimite',
    // `toEqual` ignores keys that are `undefined`, so this holds whether the field is removed or
    // merely left undefined.
    mostra: (lido: Record<string, unknown>) => expect(lido).toEqual(configuracao({})),
  },
  {
    familia: 'settings field',
    caso: 'an empty lojaUrlIos',
    schema: ConfiguracaoCampeonatoSchema,
    valor: configuracao({ lojaUrlIos: '' }),
    caminho: '$.lojaUrlIos',
    mostra: (lido: Record<string, unknown>) => expect(lido).toEqual(configuracao({})),
  },
  {
    familia: 'settings field',
    caso: 'ano as numeric text',
    schema: ConfiguracaoCampeonatoSchema,
    valor: configuracao({ ano: '2026' }),
    caminho: '$.ano',
    mostra: (lido: Record<string, unknown>) => expect(lido['ano']).toBe(2026),
  },
  {
    familia: 'settings field',
    caso: 'timeOut as numeric text',
    schema: ConfiguracaoCampeonatoSchema,
    valor: configuracao({ timeOut: '9000' }),
    caminho: '$.timeOut',
    // The builder's default is 8000, so 9000 can only come from the converted override.
    // `lerConfiguracao` applies the load time-out's bounds after this reading, so they play no
    // part here.
    mostra: (lido: Record<string, unknown>) => expect(lido['timeOut']).toBe(9000),
  },
];

describe('odd but legal values', () => {
  it.each(casos)('$familia, $caso: the app reads it', ({ schema, valor, caminho, mostra }) => {
    const lido = lerTolerante(schema, valor);
    // Narrows `lido` to a successful reading and puts the problems in the failure message.
    if (!lido.ok) throw new Error(JSON.stringify(lido.problemas));
    (mostra as (valor: unknown) => void)(lido.value);
    // One warning, naming the path of the odd value.
    expect(lido.avisos.map((aviso) => aviso.caminho)).toEqual([caminho]);
  });

  it.each(casos)('$familia, $caso: the strict reading reports it', ({ schema, valor, caminho }) => {
    const estrito = validar(schema, valor);
    // A reading that passes gives an empty list, which fails against `[caminho]`. The exact match
    // also catches a builder that has stopped being valid.
    expect(estrito.ok ? [] : estrito.problemas.map((p) => p.caminho)).toEqual([caminho]);
  });
});

describe('records that cannot be shown', () => {
  it.each([
    { caso: 'a match that is not an object', valor: [7, jogo()], onde: '$[0]' },
    { caso: 'a match without equipes', valor: [jogo({ equipes: undefined }), jogo()], onde: '$[0]' },
    {
      caso: 'a match with a side that is text',
      valor: [jogo({ equipes: { mandante: 'A', visitante: equipe() } }), jogo()],
      onde: '$[0]',
    },
  ])('$caso is skipped, the rest of the list kept', ({ valor, onde }) => {
    const lido = lerTolerante(JogosSchema, valor);
    if (!lido.ok) throw new Error('failed');
    // Each row holds two matches, one broken and one good, so one must remain.
    expect(lido.value).toHaveLength(1);
    expect(lido.avisos).toEqual([expect.objectContaining({ onde, leitura: 'record skipped' })]);
  });

  // A null `sigla` alone is repaired with a warning, but unreadable points cost the whole row.
  // Once the row is gone, the `sigla` warning must go too, leaving one.
  it('a standings row without its figures is skipped, its warnings with it', () => {
    const lido = lerTolerante(TabelaSchema, tabela({ pontos: 'muitos', sigla: null }));
    if (!lido.ok) throw new Error('failed');
    expect(lido.value.classificacao?.map((l) => l.sigla)).toEqual(['MAR']);
    // `onde` is the record that was skipped, `caminho` the field inside it that caused the skip.
    expect(lido.avisos).toEqual([
      expect.objectContaining({ onde: '$.classificacao[0]', caminho: '$.classificacao[0].pontos' }),
    ]);
  });

  it('keeps fields no screen reads', () => {
    // The numeric kick-off time puts an odd value beside the unknown field, so the field is
    // checked on more than a flawless match.
    const lido = lerTolerante(JogosSchema, [jogo({ extra: { a: 1 }, hora_realizacao: 5 })]);
    // A failed reading makes this `false`, which does not match the object either, so the test
    // cannot pass by accident.
    expect(lido.ok && lido.value[0]).toEqual(expect.objectContaining({ extra: { a: 1 } }));
  });
});

// Tolerance works inside a record or list; when the outer container is wrong there is nothing to
// keep, and the result is a failure rather than an empty list.
describe('answers of the wrong overall shape', () => {
  it.each([
    { caso: 'an object where a list belongs', schema: JogosSchema, valor: { jogos: [] } },
    { caso: 'text where a list belongs', schema: JogosSchema, valor: '<html>' },
    { caso: 'a table without rows or groups', schema: TabelaSchema, valor: { rodada: { atual: 1 } } },
    {
      caso: 'a live feed whose events are not a list',
      schema: TempoRealSchema,
      valor: { resource: { lances: {} } },
    },
    { caso: 'settings without a round list', schema: ConfiguracaoCampeonatoSchema, valor: { sigla: 'x' } },
    { caso: 'settings that are a list', schema: ConfiguracaoCampeonatoSchema, valor: [configuracao({})] },
  ])('$caso fails', ({ schema, valor }) => {
    const lido = lerTolerante(schema, valor);
    // `lerConfiguracao` relies on this flag: it returns a failed reading as it is, before filling
    // any field from the built-in settings.
    expect(lido.ok).toBe(false);
  });
});
