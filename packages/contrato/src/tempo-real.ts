import * as v from 'valibot';

import { IdSchema } from './id.ts';
import { comPadrao } from './leitura-tolerante.ts';
import { registro, tabelaPorId } from './registro.ts';

const IdOuNulo = v.nullish(IdSchema);
const TextoOuNulo = v.nullish(v.string());

/** One event of the live feed. */
export const LanceSchema = registro({
  /** "GOL", "GOL_CONTRA", "PENALTI", "SUBSTITUICAO", "CARTAO_AMARELO", "CARTAO_VERMELHO", "IMPORTANTE" or another kind that is not shown. */
  tipoLance: comPadrao(v.string(), ''),
  /** Team of the event (for an own goal, the scorer's team); compared by value with `Equipe.id`. */
  time: IdOuNulo,
  /** Athlete of the event; null for a card shown to someone off the team sheet. */
  jogador: IdOuNulo,
  /** The athlete coming on in a "SUBSTITUICAO". */
  jogadorReserva: IdOuNulo,
  /** Minute; only its first two characters are shown. */
  momento: TextoOuNulo,
  /** Period of play; only its first two characters are shown. */
  periodoLabel: TextoOuNulo,
  titulo: TextoOuNulo,
  corpo: v.nullish(
    registro({
      blocks: v.array(registro({ text: comPadrao(v.string(), '') })),
    }),
  ),
  /** For shoot-out kicks: "penalti-convertido" when scored, anything else when missed. */
  disputaPenalti: TextoOuNulo,
});
export type Lance = v.InferOutput<typeof LanceSchema>;

export const AtletaSchema = registro({
  nome_popular: comPadrao(v.string(), ''),
  posicao: v.nullish(registro({ macro: TextoOuNulo })),
});
export type Atleta = v.InferOutput<typeof AtletaSchema>;

/** One starter of a line-up. */
export const TitularSchema = registro({
  camisa: comPadrao(v.union([v.number(), v.string()], 'shirt number (number or text)'), ''),
  /** Key into `referencias.atletas`. */
  atleta_id: IdSchema,
  posicao_campo: v.nullish(registro({ sigla: TextoOuNulo })),
});
export type Titular = v.InferOutput<typeof TitularSchema>;

/** One line-up: starters in the order received, coach and formation. */
export const EscalacaoSchema = registro({
  titulares: v.array(TitularSchema),
  /** Key into `referencias.tecnicos`. */
  tecnico_id: IdOuNulo,
  /** Formation such as "4-4-2"; may be empty. */
  esquema_tatico: TextoOuNulo,
});
export type Escalacao = v.InferOutput<typeof EscalacaoSchema>;

export const TecnicoSchema = registro({
  nome_popular: comPadrao(v.string(), ''),
});
export type Tecnico = v.InferOutput<typeof TecnicoSchema>;

/** A team as the live feed refers to it; `equipe_id` compares with `Equipe.id`. */
export const EquipeReferenciaSchema = registro({
  equipe_id: IdSchema,
});
export type EquipeReferencia = v.InferOutput<typeof EquipeReferenciaSchema>;

/** Look-up tables of the live feed, keyed by id (JSON keys are always text). */
export const ReferenciasSchema = registro({
  atletas: v.nullish(tabelaPorId(AtletaSchema)),
  equipes: v.nullish(tabelaPorId(EquipeReferenciaSchema)),
  escalacao: v.nullish(tabelaPorId(EscalacaoSchema)),
  tecnicos: v.nullish(tabelaPorId(TecnicoSchema)),
});
export type Referencias = v.InferOutput<typeof ReferenciasSchema>;

/** Keys of the two line-ups in `referencias.escalacao`; null or absent before line-ups exist. */
export const ResultadosSchema = registro({
  escalacao_mandante_id: IdOuNulo,
  escalacao_visitante_id: IdOuNulo,
});

/**
 * The answer of "/temporeal/<address>": the events of a match and, under
 * `transmissao.jogo_sde`, the line-ups and the look-up tables they refer to.
 * A match without line-ups may leave the whole `transmissao` branch out.
 */
export const TempoRealSchema = registro({
  resource: registro({
    /** Events in the order the service sends them (feed order). */
    lances: v.array(LanceSchema),
    transmissao: v.nullish(
      registro({
        jogo_sde: v.nullish(
          registro({
            resultados: v.nullish(ResultadosSchema),
            referencias: v.nullish(ReferenciasSchema),
          }),
        ),
      }),
    ),
  }),
});
export type TempoReal = v.InferOutput<typeof TempoRealSchema>;
