import * as v from 'valibot';

import { comPadrao, numeroDoTexto } from './leitura-tolerante.ts';
import { registro } from './registro.ts';

/** A figure of the table: its decimal text counts as the number; a row without its figures is left out. */
const Numero = () => comPadrao(v.number(), numeroDoTexto);
/** One team's row of the standings; shown as received, never computed with. */
export const LinhaClassificacaoSchema = registro({
  ordem: Numero(),
  /** Crest address; a missing one reads as empty text, for which the app draws its default crest. */
  escudo: comPadrao(v.string(), ''),
  nome_popular: comPadrao(v.string(), ''),
  /** Key by which the match details find a team's row; an empty code matches nothing. */
  sigla: comPadrao(v.string(), ''),
  pontos: Numero(),
  jogos: Numero(),
  vitorias: Numero(),
  empates: Numero(),
  derrotas: Numero(),
  saldo_gols: Numero(),
  // Read only by the team comparison of the match details, which leaves a
  // missing value as an empty cell, so a table without them still shows.
  gols_pro: v.optional(Numero()),
  gols_contra: v.optional(Numero()),
  aproveitamento: v.optional(Numero()),
  /** Latest results, "v" win, "e" draw, "d" defeat. */
  ultimos_jogos: v.optional(v.array(v.string())),
  /** Colour of the row's band (a web colour); null: no band. */
  faixa_classificacao_cor: v.nullish(v.string()),
});
export type LinhaClassificacao = v.InferOutput<typeof LinhaClassificacaoSchema>;

/** One group of a group stage, with its own table. */
export const GrupoSchema = registro({
  nome_grupo: comPadrao(v.string(), ''),
  classificacao: v.array(LinhaClassificacaoSchema),
});
export type Grupo = v.InferOutput<typeof GrupoSchema>;

/**
 * The answer of "/tabela": `classificacao` for a single table, `grupos` for a
 * group stage (settings `fasegrupos` says which one the screens read).
 */
const RodadaTabelaSchema = registro({
  /** The table's current round. */
  atual: v.pipe(v.number(), v.integer('whole number')),
});

const classificacoes = {
  classificacao: v.optional(v.array(LinhaClassificacaoSchema)),
  grupos: v.optional(v.array(GrupoSchema)),
};

function temClassificacao<T extends { classificacao?: unknown; grupos?: unknown }>() {
  return v.check<T, 'classificacao or grupos'>(
    (tabela) => tabela.classificacao !== undefined || tabela.grupos !== undefined,
    'classificacao or grupos',
  );
}

export const TabelaSchema = v.pipe(
  registro({ rodada: RodadaTabelaSchema, ...classificacoes }),
  temClassificacao(),
);
export type Tabela = v.InferOutput<typeof TabelaSchema>;

/** The championship whose standings come wrapped: the first group holds the whole table. */
export const SIGLA_TABELA_EMBRULHADA = 'Vendral 2021';

/** The whole table inside the first group of a wrapped answer; its own round, when it has one, counts. */
const TabelaInternaSchema = v.pipe(
  registro({ rodada: v.optional(RodadaTabelaSchema), ...classificacoes }),
  temClassificacao(),
);

/**
 * The wrapped answer of "/tabela": `grupos[0]` is itself a whole table (its
 * own `classificacao`, or its own `grupos` in a group stage). It is read as
 * that inner table, so every screen sees the table it shows.
 */
export const TabelaEmbrulhadaSchema = v.pipe(
  registro({ rodada: v.optional(RodadaTabelaSchema), grupos: v.looseTuple([TabelaInternaSchema]) }),
  v.check((tabela) => (tabela.grupos[0].rodada ?? tabela.rodada) !== undefined, 'rodada.atual'),
  v.transform(({ rodada, grupos: [interna] }): Tabela => ({
    ...interna,
    rodada: (interna.rodada ?? rodada) as Tabela['rodada'],
  })),
);

/** The schema of "/tabela" for a championship, by its settings `sigla`. */
export function tabelaDoCampeonato(sigla: string | undefined): v.GenericSchema<unknown, Tabela> {
  return sigla === SIGLA_TABELA_EMBRULHADA ? TabelaEmbrulhadaSchema : TabelaSchema;
}
