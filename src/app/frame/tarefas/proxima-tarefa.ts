/**
 * Resolves in a task of its own: a long piece of work cut at these points
 * never holds the page for its whole length. A plain timer rather than the
 * browser's `scheduler.yield()`, whose continuation would jump the queue: at
 * the start, the answers of requests already sent (the settings check) are to
 * be handled in between, so that the next request of the check leaves sooner.
 */
export function proximaTarefa(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
