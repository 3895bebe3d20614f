import * as v from 'valibot';

import { DataRealizacaoSchema, HoraRealizacaoSchema } from './data-hora.ts';
import { IdSchema } from './id.ts';
import { comPadrao, textoComoVeio } from './leitura-tolerante.ts';
import { registro } from './registro.ts';

const PLACAR_EM_TEXTO = /^\s*\d+\s*$/;
const Placar = v.nullish(
  comPadrao(
    v.pipe(v.number(), v.integer('whole number'), v.minValue(0, 'zero or more')),
    // A score sent as its digits still counts; anything else is no score.
    (recebido) =>
      typeof recebido === 'string' && PLACAR_EM_TEXTO.test(recebido) ? Number(recebido) : undefined,
  ),
);

/** One side of a match. */
export const EquipeSchema = registro({
  /** Matched by value against the team ids of the live feed. */
  id: IdSchema,
  /** May be empty; `label` is shown then. */
  sigla: comPadrao(v.string(), ''),
  label: v.nullish(v.string()),
  nome_popular: comPadrao(v.string(), ''),
  /**
   * Crest address; a missing one reads as empty text. The app draws its own
   * default crest for an empty address or one beginning with "//".
   */
  escudo: comPadrao(v.string(), ''),
});
export type Equipe = v.InferOutput<typeof EquipeSchema>;

/** Venue of a match; its name may be empty. */
export const SedeSchema = registro({
  nome_popular: comPadrao(v.string(), textoComoVeio),
});

/** Coverage status of a match and the address of its live feed. */
export const TransmissaoSchema = registro({
  /** Status vocabulary (see `coberturaDoRotulo`); any other value, or none, is legal. */
  label: v.nullish(v.string()),
  /**
   * Path-like address of the live feed, e.g. "2025/copa/final/123". Without
   * one the status still shows; the feed request is then never sent.
   */
  url: comPadrao(v.string(), ''),
});

/** One match, as every match list of the data service sends it. */
export const JogoSchema = registro({
  /** 1-based position of the match's round or phase in settings `navegacao`; absent or 0: no label. */
  rodada: v.nullish(v.pipe(v.number(), v.integer('whole number'), v.minValue(0, 'zero or more'))),
  data_realizacao: DataRealizacaoSchema,
  hora_realizacao: HoraRealizacaoSchema,
  sede: v.nullish(SedeSchema),
  equipes: registro({
    mandante: EquipeSchema,
    visitante: EquipeSchema,
  }),
  /** Null or absent: not scored yet. This key alone decides whether the match counts as scored. */
  placar_oficial_mandante: Placar,
  placar_oficial_visitante: Placar,
  placar_penaltis_mandante: Placar,
  placar_penaltis_visitante: Placar,
  transmissao: v.nullish(TransmissaoSchema),
});
export type Jogo = v.InferOutput<typeof JogoSchema>;

/** A list of matches: "/jogosdata/<date>", "/todosjogos/<team>" and numbered rounds. */
export const JogosSchema = v.array(JogoSchema);

/** "/jogosdata/<YYYY-MM-DD>": the matches of one date, in display order. */
export const JogosDataSchema = JogosSchema;

/** "/todosjogos/<nome_popular>": every match of one team, in the service's order. */
export const TodosJogosSchema = JogosSchema;
