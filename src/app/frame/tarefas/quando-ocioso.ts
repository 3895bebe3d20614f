export interface OpcoesDeOcio {
  /** The longest the task may wait for an idle moment before it runs anyway. */
  readonly esperaMaximaMs?: number;
  /** Where the browser cannot tell idle moments apart, how long to wait instead. */
  readonly semSuporteMs?: number;
}

/**
 * Runs `tarefa` once the main thread is idle; where the browser cannot tell,
 * after the current task (or `semSuporteMs`). Returns what cancels it.
 */
export function quandoOcioso(tarefa: () => void, opcoes: OpcoesDeOcio = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const espera = opcoes.esperaMaximaMs === undefined ? undefined : { timeout: opcoes.esperaMaximaMs };
    const id = requestIdleCallback(() => tarefa(), espera);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarefa, opcoes.semSuporteMs ?? 0);
  return () => clearTimeout(id);
}
