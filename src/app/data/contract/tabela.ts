import * as v from 'valibot';

import { registro } from './registro';
/** One team's row of the standings; shown as received, never computed with. */
export const LinhaClassificacaoSchema = registro({
  ordem: v.number(),
  escudo: v.string(),
  nome_popular: v.string(),
  /** Key by which the match details find a team's row. */
  sigla: v.string(),
  pontos: v.number(),
  jogos: v.number(),
  vitorias: v.number(),
  empates: v.number(),
  derrotas: v.number(),
  saldo_gols: v.number(),
  // Read only by the team comparison of the match details, which leaves a
  // missing value as an empty cell, so a table without them still shows.
  gols_pro: v.optional(v.number()),
  gols_contra: v.optional(v.number()),
  aproveitamento: v.optional(v.number()),
  /** Latest results, "v" win, "e" draw, "d" defeat. */
  ultimos_jogos: v.optional(v.array(v.string())),
  /** Colour of the row's band (a web colour); null: no band. */
  faixa_classificacao_cor: v.nullish(v.string()),
});
export type LinhaClassificacao = v.InferOutput<typeof LinhaClassificacaoSchema>;

/** One group of a group stage, with its own table. */
export const GrupoSchema = registro({
  nome_grupo: v.string(),
  classificacao: v.array(LinhaClassificacaoSchema),
});
export type Grupo = v.InferOutput<typeof GrupoSchema>;

/**
 * The answer of "/tabela": `classificacao` for a single table, `grupos` for a
 * group stage (settings `fasegrupos` says which one the screens read).
 */
export const TabelaSchema = v.pipe(
  registro({
    rodada: registro({
      /** The table's current round. */
      atual: v.pipe(v.number(), v.integer('whole number')),
    }),
    classificacao: v.optional(v.array(LinhaClassificacaoSchema)),
    grupos: v.optional(v.array(GrupoSchema)),
  }),
  v.check(
    (tabela) => tabela.classificacao !== undefined || tabela.grupos !== undefined,
    'classificacao or grupos',
  ),
);
export type Tabela = v.InferOutput<typeof TabelaSchema>;
