/** When the answer being delivered right now arrived, if it is a kept one. */
let quandoDaEntregaEmCurso: number | undefined;

/**
 * Delivers an answer kept from an earlier request (no network now): whatever
 * `entregar` reaches synchronously (the screen's own mapping, then its load)
 * can ask `quandoDaEntrega()` when it first arrived. An answer is delivered
 * in one synchronous chain from the data client to the load that shows it,
 * so the mark needs to last only that long.
 */
export function entregarGuardada(quando: number, entregar: () => void): void {
  const antes = quandoDaEntregaEmCurso;
  quandoDaEntregaEmCurso = quando;
  try {
    entregar();
  } finally {
    quandoDaEntregaEmCurso = antes;
  }
}

/** The arrival time of the kept answer being delivered; `undefined` for a fresh one. */
export function quandoDaEntrega(): number | undefined {
  return quandoDaEntregaEmCurso;
}
