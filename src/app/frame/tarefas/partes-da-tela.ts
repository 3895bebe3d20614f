import { DestroyRef, inject, Injector, type Signal, signal } from '@angular/core';

import { depoisDeDesenhar } from './depois-de-desenhar';

/**
 * How many of a screen's `total` parts to draw so far: the first at once,
 * then one more per task, each once the one before is on screen. A screen
 * whose first building is long (the first use of Ionic's bars and content)
 * is thus built in short tasks rather than in one that holds the page.
 * Small on purpose: it comes with the first screen, in the initial bundle.
 */
export function partesDaTela(total: number): Signal<number> {
  const injector = inject(Injector);
  const desenhadas = signal(Math.min(1, total));
  let cancelar = (): void => undefined;
  const proxima = (): void => {
    if (desenhadas() >= total) return;
    cancelar = depoisDeDesenhar(injector, () => {
      desenhadas.update((n) => n + 1);
      proxima();
    });
  };
  proxima();
  injector.get(DestroyRef).onDestroy(() => cancelar());
  return desenhadas.asReadonly();
}
