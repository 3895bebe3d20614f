/**
 * Counts the user's discrete inputs (a press, a key) as they are dispatched.
 * Work cut in parts compares two readings to tell whether a tap came in
 * between, and then lets the tap's frame go first.
 */
let toques = 0;
let ouvindo = false;

function contar(): void {
  toques++;
}

/** The inputs so far; listening starts with the first reading. */
export function toquesAteAgora(): number {
  if (!ouvindo && typeof window !== 'undefined') {
    ouvindo = true;
    // Capture, so that a handler stopping the event does not hide it.
    for (const tipo of ['pointerdown', 'keydown'] as const) {
      window.addEventListener(tipo, contar, { capture: true, passive: true });
    }
  }
  return toques;
}
