/**
 * Runs `passo` in a task of its own once the browser has painted its next
 * frame: what a tap changed at once (a title, an arrow) is on screen before
 * the heavier work it asked for starts, so the tap's frame never waits for
 * it. Returns what cancels it.
 */
export function depoisDoQuadro(passo: () => void): () => void {
  let pendente: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run just before its paint: a timer set there runs after it.
  const quadro = requestAnimationFrame(() => (pendente = setTimeout(passo, 0)));
  return () => {
    cancelAnimationFrame(quadro);
    clearTimeout(pendente);
  };
}

/** `depoisDoQuadro` as a promise: awaited in a tap's handler before what the tap opens. */
export function quadroPintado(): Promise<void> {
  return new Promise((resolve) => depoisDoQuadro(resolve));
}
