import { type Equipe, type Jogo, mesmoId } from '@quadrivo/contrato';
import { lerDataRealizacao } from './data-partida';
import { estadoPartida } from './estado-partida';
import { nomeEquipe } from './lado-equipe';

type Perna = Pick<
  Jogo,
  | 'equipes'
  | 'data_realizacao'
  | 'hora_realizacao'
  | 'transmissao'
  | 'placar_oficial_mandante'
  | 'placar_oficial_visitante'
  | 'placar_penaltis_mandante'
  | 'placar_penaltis_visitante'
>;

/** One side of a tie, as the aggregate line names it. */
export interface LadoAgregado {
  readonly equipe: Equipe;
  /** Code of the side, or its label when it has no code. */
  readonly nome: string;
  readonly gols: number;
}

/**
 * What a knock-out tie says under a score. Side A is written first: the home
 * side of the first leg for the tie's own card, the home side of the match for
 * a match's details.
 * `aoVivo`: a leg is being played, so the figures are the running aggregate.
 * `classificado`: the side that went through, known only once the last match
 * is over; a level tie is settled by that match's shoot-out.
 */
export interface Agregado {
  readonly a: LadoAgregado;
  readonly b: LadoAgregado;
  readonly aoVivo: boolean;
  readonly classificado: 'a' | 'b' | null;
  readonly nosPenaltis: boolean;
  /**
   * "Agregado: LEN 5 x 3 MAR" once the second leg is scored, "Ida: LEN 2 x 2
   * MAR" before it; `null` for a tie of one match, whose score says it all.
   */
  readonly texto: string | null;
}

function marcado(jogo: Perna): boolean {
  return jogo.placar_oficial_mandante !== null && jogo.placar_oficial_mandante !== undefined;
}

const HORA = /^(\d{2}):(\d{2})/;

/** When a leg is played, in ms, from its date and, when the date has none, its time; `null` when unknown. */
function instante(jogo: Perna): number | null {
  const data = lerDataRealizacao(jogo.data_realizacao);
  if (!data) return null;
  const hora = typeof jogo.hora_realizacao === 'string' ? HORA.exec(jogo.hora_realizacao) : null;
  if (hora && !jogo.data_realizacao?.includes('T')) data.setHours(Number(hora[1]), Number(hora[2]));
  return data.getTime();
}

/**
 * The two legs in playing order, whatever order the feed lists them in: by
 * their dates; without two dates to compare, a scored leg before one not
 * played yet (a second leg is never played first); else as listed.
 */
export function pernasEmOrdem<P extends Perna>(jogos: readonly [P, P]): [P, P] {
  const [x, y] = jogos;
  const [tx, ty] = [instante(x), instante(y)];
  if (tx !== null && ty !== null && tx !== ty) return tx < ty ? [x, y] : [y, x];
  if (marcado(x) !== marcado(y)) return marcado(x) ? [x, y] : [y, x];
  return [x, y];
}

function lado(equipe: Equipe, gols: number): LadoAgregado {
  return { equipe, nome: nomeEquipe(equipe), gols };
}

/** Who went through once `ultimo` is over: more goals, else its shoot-out. */
function quemPassou(
  golsA: number,
  golsB: number,
  ultimo: Perna,
  aEmCasa: boolean,
): { classificado: 'a' | 'b' | null; nosPenaltis: boolean } {
  if (golsA !== golsB) return { classificado: golsA > golsB ? 'a' : 'b', nosPenaltis: false };
  const penaltisA = (aEmCasa ? ultimo.placar_penaltis_mandante : ultimo.placar_penaltis_visitante) ?? 0;
  const penaltisB = (aEmCasa ? ultimo.placar_penaltis_visitante : ultimo.placar_penaltis_mandante) ?? 0;
  if (penaltisA === penaltisB) return { classificado: null, nosPenaltis: false };
  return { classificado: penaltisA > penaltisB ? 'a' : 'b', nosPenaltis: true };
}

/** A one-match tie decided on penalties: who went through; else nothing to add to its score. */
function decididoNosPenaltis(jogo: Perna): Agregado | null {
  if (!marcado(jogo) || estadoPartida(jogo) !== 'encerrado') return null;
  const golsA = jogo.placar_oficial_mandante ?? 0;
  const golsB = jogo.placar_oficial_visitante ?? 0;
  const passou = quemPassou(golsA, golsB, jogo, true);
  if (!passou.nosPenaltis) return null;
  return {
    a: lado(jogo.equipes.mandante, golsA),
    b: lado(jogo.equipes.visitante, golsB),
    aoVivo: false,
    ...passou,
    texto: null,
  };
}

/**
 * What a knock-out tie says, written in the order of its first leg: for two
 * matches between the same two sides, the home side swapped (sides compared
 * by id, so a leg whose side has no id makes no pair), the aggregate of the
 * scored legs; for one match, who went through on penalties. A tie with no
 * scored leg yet, one of three or more matches, or legs of different pairs,
 * says nothing.
 */
export function agregadoDaChave(jogos: readonly Perna[]): Agregado | null {
  if (jogos.length === 1) return decididoNosPenaltis(jogos[0]!);
  if (jogos.length !== 2) return null;
  const [ida, volta] = pernasEmOrdem(jogos as [Perna, Perna]);
  const a = ida.equipes.mandante;
  const b = ida.equipes.visitante;
  const mesmoPar =
    !mesmoId(a.id, b.id) &&
    mesmoId(a.id, volta.equipes.visitante.id) &&
    mesmoId(b.id, volta.equipes.mandante.id);
  if (!mesmoPar || (!marcado(ida) && !marcado(volta))) return null;

  let golsA = 0;
  let golsB = 0;
  if (marcado(ida)) {
    golsA += ida.placar_oficial_mandante ?? 0;
    golsB += ida.placar_oficial_visitante ?? 0;
  }
  if (marcado(volta)) {
    golsB += volta.placar_oficial_mandante ?? 0;
    golsA += volta.placar_oficial_visitante ?? 0;
  }

  const aoVivo = estadoPartida(ida) === 'ao-vivo' || estadoPartida(volta) === 'ao-vivo';
  const encerrada = marcado(ida) && marcado(volta) && estadoPartida(volta) === 'encerrado' && !aoVivo;
  // In the second leg B was at home.
  const passou = encerrada
    ? quemPassou(golsA, golsB, volta, false)
    : { classificado: null, nosPenaltis: false };

  const ladoA = lado(a, golsA);
  const ladoB = lado(b, golsB);
  const rotulo = marcado(volta) ? 'Agregado' : 'Ida';
  return {
    a: ladoA,
    b: ladoB,
    aoVivo,
    ...passou,
    texto: `${rotulo}: ${ladoA.nome} ${golsA} x ${golsB} ${ladoB.nome}`,
  };
}

/**
 * What the tie says under the score of one of its matches, written in that
 * match's order (its home side first), so that it reads like the score above
 * it. The first leg says nothing before the second is scored: its "Ida" line
 * would repeat its own score.
 */
export function agregadoDoJogo(jogos: readonly Perna[], jogo: Perna): Agregado | null {
  const agregado = agregadoDaChave(jogos);
  if (!agregado) return null;
  const [ida, volta] = jogos.length === 2 ? pernasEmOrdem(jogos as [Perna, Perna]) : [jogos[0]!, undefined];
  if (volta && !marcado(volta) && mesmaPerna(jogo, ida)) return null;
  if (mesmoId(jogo.equipes.mandante.id, agregado.a.equipe.id)) return agregado;
  const rotulo = agregado.texto?.slice(0, agregado.texto.indexOf(':'));
  const trocado = agregado.classificado === null ? null : agregado.classificado === 'a' ? 'b' : 'a';
  return {
    a: agregado.b,
    b: agregado.a,
    aoVivo: agregado.aoVivo,
    classificado: trocado,
    nosPenaltis: agregado.nosPenaltis,
    texto:
      rotulo === undefined
        ? null
        : `${rotulo}: ${agregado.b.nome} ${agregado.b.gols} x ${agregado.a.gols} ${agregado.a.nome}`,
  };
}

function mesmaPerna(x: Perna, y: Perna): boolean {
  return (
    x === y ||
    (mesmoId(x.equipes.mandante.id, y.equipes.mandante.id) &&
      mesmoId(x.equipes.visitante.id, y.equipes.visitante.id))
  );
}

/** What the mark of the side that went through reads: "LEN classificado", "UBI classificado nos pênaltis". */
export function textoClassificado(agregado: Agregado): string | null {
  if (agregado.classificado === null) return null;
  const lado = agregado.classificado === 'a' ? agregado.a : agregado.b;
  return `${lado.nome} classificado${agregado.nosPenaltis ? ' nos pênaltis' : ''}`;
}
