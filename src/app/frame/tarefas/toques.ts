/**
 * Counts the user's discrete inputs (a press, a key) as they are dispatched,
 * before any handler of the page. Work cut in parts compares two readings to
 * tell whether a tap came in between, or listens with `aoTocar` to give way
 * the moment one comes, and then lets the tap's frame go first.
 */
let toques = 0;
let ouvindo = false;
const ouvintes = new Set<() => void>();

function contar(): void {
  toques++;
  for (const ouvinte of [...ouvintes]) ouvinte();
}

function ouvir(): void {
  if (ouvindo || typeof window === 'undefined') return;
  ouvindo = true;
  // Capture on the window: it runs first, and a handler stopping the event does not hide it.
  for (const tipo of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(tipo, contar, { capture: true, passive: true });
  }
}

/** The inputs so far; listening starts with the first reading. */
export function toquesAteAgora(): number {
  ouvir();
  return toques;
}

/** Calls `ouvinte` at every press or key, before the page handles it; returns what stops it. */
export function aoTocar(ouvinte: () => void): () => void {
  ouvir();
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}
