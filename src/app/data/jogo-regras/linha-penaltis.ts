import type { Jogo } from '@quadrivo/contrato';

type JogoComPenaltis = Pick<Jogo, 'placar_penaltis_mandante' | 'placar_penaltis_visitante'>;

/** The two figures of the penalty line; `null` where nothing is written. */
export interface Penaltis {
  readonly mandante: number | null;
  readonly visitante: number | null;
}

/**
 * A side's figure is its shoot-out goals when not 0; a 0 is written only when
 * the other side scored in the shoot-out, so no shoot-out and a shoot-out at
 * 0 to 0 both leave the line empty.
 */
export function penaltis(jogo: JogoComPenaltis): Penaltis {
  const mandante = jogo.placar_penaltis_mandante ?? 0;
  const visitante = jogo.placar_penaltis_visitante ?? 0;
  const figura = (proprio: number, outro: number): number | null =>
    proprio !== 0 ? proprio : outro > 0 ? 0 : null;
  return { mandante: figura(mandante, visitante), visitante: figura(visitante, mandante) };
}

/** Whether the line carries a shoot-out result at all. */
export function temPenaltis(linha: Penaltis): boolean {
  return linha.mandante !== null || linha.visitante !== null;
}

/** The penalty line as text: "4 X 3", "0 X 3", or a bare "X". */
export function textoPenaltis(linha: Penaltis): string {
  return `${linha.mandante ?? ''} X ${linha.visitante ?? ''}`.trim();
}
