import {
  type Atleta,
  type Equipe,
  type EquipeReferencia,
  type Id,
  mesmoId,
  type TempoReal,
} from '@quadrivo/contrato';
import { doisPrimeiros, findGols, type TipoGol } from '../tempo-real/lances';
import { findEquipe, findJogador } from '../tempo-real/referencias';

/** One goal of the match, as the summary card lists it. */
export interface Marcador {
  /** The scorer, when the record knows the athlete. */
  readonly jogador: Atleta | undefined;
  /** The scorer's team as the record refers to it, when it does. */
  readonly time: EquipeReferencia | undefined;
  /** The event's own team id: stands in for `time` when the reference is missing. */
  readonly timeLance: Id | null | undefined;
  readonly tipoGol: TipoGol;
  readonly momento: string;
  readonly tempo: string;
  /** The event's title: said instead of the scorer's name when the athlete is unknown. */
  readonly titulo: string;
}

/** Goals of the record from the latest to the earliest, so the newest goal is on top. */
export function marcadores(temporeal: TempoReal | null | undefined): Marcador[] {
  const gols = (temporeal?.resource.lances ?? []).filter(findGols);
  return gols.reverse().map((lance) => ({
    jogador: findJogador(temporeal, lance.jogador),
    time: findEquipe(temporeal, lance.time),
    timeLance: lance.time,
    tipoGol: lance.tipoLance,
    momento: doisPrimeiros(lance.momento),
    tempo: doisPrimeiros(lance.periodoLabel),
    titulo: lance.titulo ?? '',
  }));
}

export type Lado = 'mandante' | 'visitante';

/** One row under the score: the side the goal counts for (none: the icon alone) and what is written there. */
export interface LinhaGol {
  readonly lado: Lado | null;
  readonly contra: boolean;
  readonly texto: string;
  /** `texto` cut where labels from the feed meet, to be written each isolated; joined they are `texto`. */
  readonly partes: readonly string[];
}

function outroLado(lado: Lado | null): Lado | null {
  if (lado === null) return null;
  return lado === 'mandante' ? 'visitante' : 'mandante';
}

function ladoDoTime(
  id: Id | null | undefined,
  equipes: { mandante: Equipe; visitante: Equipe },
): Lado | null {
  if (mesmoId(id, equipes.mandante.id)) return 'mandante';
  if (mesmoId(id, equipes.visitante.id)) return 'visitante';
  return null;
}

/**
 * A goal counts for the scorer's team, an own goal for the other side. A goal
 * whose team is neither side keeps its row, with the icon alone: the goal is
 * still counted on screen, its text has no side to stand on.
 */
export function linhaGol(marcador: Marcador, equipes: { mandante: Equipe; visitante: Equipe }): LinhaGol {
  const idTime = marcador.time ? marcador.time.equipe_id : marcador.timeLance;
  const ladoDoMarcador = ladoDoTime(idTime, equipes);
  const contra = marcador.tipoGol === 'GOL_CONTRA';
  const lado = contra ? outroLado(ladoDoMarcador) : ladoDoMarcador;
  const nome = marcador.jogador?.nome_popular || marcador.titulo;
  const partes = [marcador.tempo, ' ', `${marcador.momento}'`, ...(nome ? [' ', nome] : [])];
  return { lado, contra, texto: partes.join(''), partes };
}

export function linhasGol(
  temporeal: TempoReal | null | undefined,
  equipes: { mandante: Equipe; visitante: Equipe },
): LinhaGol[] {
  return marcadores(temporeal).map((marcador) => linhaGol(marcador, equipes));
}
