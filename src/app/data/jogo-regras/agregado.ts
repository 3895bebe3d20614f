import { type Equipe, type Jogo, mesmoId } from '@quadrivo/contrato';
import { estadoPartida } from './estado-partida';
import { nomeEquipe } from './lado-equipe';

type Perna = Pick<
  Jogo,
  | 'equipes'
  | 'transmissao'
  | 'placar_oficial_mandante'
  | 'placar_oficial_visitante'
  | 'placar_penaltis_mandante'
  | 'placar_penaltis_visitante'
>;

/** One side of a two-legged tie, as the aggregate line names it. */
export interface LadoAgregado {
  readonly equipe: Equipe;
  /** Code of the side, or its label when it has no code. */
  readonly nome: string;
  readonly gols: number;
}

/**
 * The aggregate of a two-legged tie. Side A is the home side of the first leg.
 * `aoVivo`: a leg is being played, so the figures are the running aggregate.
 * `classificado`: the side that went through, known only once the second leg
 * is over; a level aggregate is settled by the second leg's shoot-out.
 */
export interface Agregado {
  readonly a: LadoAgregado;
  readonly b: LadoAgregado;
  readonly aoVivo: boolean;
  readonly classificado: 'a' | 'b' | null;
  readonly nosPenaltis: boolean;
  /** "Agregado: LEN 5 x 3 MAR". */
  readonly texto: string;
}

function marcado(jogo: Perna): boolean {
  return jogo.placar_oficial_mandante !== null && jogo.placar_oficial_mandante !== undefined;
}

/**
 * The aggregate of a tie of exactly two matches between the same two sides,
 * the home side swapped (sides compared by id, so a leg whose side has no id
 * makes no pair). Only scored legs count; a tie with no scored leg yet, one
 * of one match or of three or more, or legs of different pairs, has none.
 */
export function agregadoDaChave(jogos: readonly Perna[]): Agregado | null {
  if (jogos.length !== 2) return null;
  const [ida, volta] = jogos as [Perna, Perna];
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
  let classificado: 'a' | 'b' | null = null;
  let nosPenaltis = false;
  if (marcado(ida) && marcado(volta) && estadoPartida(volta) === 'encerrado' && !aoVivo) {
    if (golsA !== golsB) {
      classificado = golsA > golsB ? 'a' : 'b';
    } else {
      // Level on goals: the shoot-out after the second leg, where B was at home.
      const penaltisB = volta.placar_penaltis_mandante ?? 0;
      const penaltisA = volta.placar_penaltis_visitante ?? 0;
      if (penaltisA !== penaltisB) {
        classificado = penaltisA > penaltisB ? 'a' : 'b';
        nosPenaltis = true;
      }
    }
  }

  const ladoA: LadoAgregado = { equipe: a, nome: nomeEquipe(a), gols: golsA };
  const ladoB: LadoAgregado = { equipe: b, nome: nomeEquipe(b), gols: golsB };
  return {
    a: ladoA,
    b: ladoB,
    aoVivo,
    classificado,
    nosPenaltis,
    texto: `Agregado: ${ladoA.nome} ${golsA} x ${golsB} ${ladoB.nome}`,
  };
}

/** What the mark of the side that went through reads: "LEN classificado", "UBI classificado nos pênaltis". */
export function textoClassificado(agregado: Agregado): string | null {
  if (agregado.classificado === null) return null;
  const lado = agregado.classificado === 'a' ? agregado.a : agregado.b;
  return `${lado.nome} classificado${agregado.nosPenaltis ? ' nos pênaltis' : ''}`;
}
