/**
 * Where the round screen starts: positions are 1-based places in settings
 * `navegacao`. A position handed over by another screen wins and is shared
 * with the data client; otherwise the screen resumes its own, or the one the
 * data client holds. Nothing known means asking the data service ("/fase").
 */

/** The sources a position can come from, each possibly empty. */
export interface FontesDaPosicao {
  /** The `data` value of the navigation that shows the screen. */
  readonly estado: unknown;
  /** The position the screen showed last. */
  readonly propria: number | undefined;
  /** The position shared by the data client. */
  readonly servico: number | undefined;
  /** Number of entries of `navegacao`. */
  readonly total: number;
}

export interface PosicaoEscolhida {
  /** The position to show; empty when it must be asked from the data service. */
  readonly posicao: number | undefined;
  /** The position came with the navigation, so the data client must learn it. */
  readonly guardarNoServico: boolean;
}

/** A navigation `data` value names a position when it is a whole number other than 0. */
export function posicaoDoEstado(valor: unknown): number | undefined {
  return typeof valor === 'number' && Number.isInteger(valor) && valor !== 0 ? valor : undefined;
}

/**
 * Brings a position into 1…total (first or last entry), so that a stale or
 * wrong number never points outside the list. With no list to measure the
 * position stays as it is; a value that is not a whole number counts as none.
 */
export function ajustarPosicao(posicao: number | undefined, total: number): number | undefined {
  if (posicao === undefined || !Number.isInteger(posicao)) return undefined;
  if (total < 1) return posicao;
  return Math.min(Math.max(posicao, 1), total);
}

export function escolherPosicao(fontes: FontesDaPosicao): PosicaoEscolhida {
  const doEstado = posicaoDoEstado(fontes.estado);
  if (doEstado !== undefined) {
    return { posicao: ajustarPosicao(doEstado, fontes.total), guardarNoServico: true };
  }
  const guardada = fontes.propria ?? fontes.servico;
  return { posicao: ajustarPosicao(guardada, fontes.total), guardarNoServico: false };
}
