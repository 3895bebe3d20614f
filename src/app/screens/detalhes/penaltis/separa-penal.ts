import type { Equipe, Lance } from '@quadrivo/contrato';
import { filterById } from '../tempo-real/lances';

export interface PenaltisPorLado {
  readonly penalMandante: Lance[];
  readonly penalVisitante: Lance[];
}

/** Shoot-out kicks of each side, in the order they were taken; a kick of neither side counts for none. */
export function separaPenal(
  penaltis: readonly Lance[],
  equipes: { mandante: Equipe; visitante: Equipe },
): PenaltisPorLado {
  return {
    penalMandante: penaltis.filter(filterById('time', equipes.mandante.id)),
    penalVisitante: penaltis.filter(filterById('time', equipes.visitante.id)),
  };
}
