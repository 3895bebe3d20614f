import type { RefresherCustomEvent } from '@ionic/angular';

/**
 * Ends a pull-to-refresh gesture at once. Screens reload in the background
 * and show progress through their placeholders, so the spinner of the
 * gesture never waits for an answer.
 */
export function endRefresh(event: Pick<RefresherCustomEvent, 'target'>): void {
  void event.target?.complete?.();
}
