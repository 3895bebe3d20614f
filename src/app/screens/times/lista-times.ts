import type { TimeResumo } from '@quadrivo/contrato';

import { escudoOuPadrao } from '../../frame/environment/escudo-padrao';

/**
 * Sorts by display name comparing UTF-16 code units, no language collation:
 * capitals before lower case, accented initials (Á, Ñ) after every plain
 * letter. Stable: equal names keep their order, duplicates stay.
 */
export function ordenarTimes<T extends TimeResumo>(times: readonly T[]): T[] {
  return [...times].sort((a, b) =>
    a.nome_popular < b.nome_popular ? -1 : a.nome_popular > b.nome_popular ? 1 : 0,
  );
}

/** The list with every crest replaced by `escudo` (crest masking). */
export function mascararTimes<T extends TimeResumo>(times: readonly T[], escudo: string): T[] {
  return times.map((time) => ({ ...time, escudo }));
}

/** The list with the local default crest for every team that came without one. */
export function comEscudoOuPadrao<T extends TimeResumo>(times: readonly T[]): T[] {
  return times.map((time) => (time.escudo ? time : { ...time, escudo: escudoOuPadrao(time.escudo) }));
}
