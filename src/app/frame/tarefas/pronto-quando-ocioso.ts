import { DestroyRef, inject, type Signal, signal } from '@angular/core';

import { quandoOcioso } from './quando-ocioso';

/**
 * A flag that turns true the first time the main thread is idle after it is
 * made: for the parts of a screen worth building in a task of their own once
 * the screen is up (its pull-to-refresh). A plain `@if` on it, rather than a
 * deferred block, keeps the framework's deferred-loading code out of the
 * first bundle. Made in an injection context; cancelled with its owner.
 */
export function prontoQuandoOcioso(): Signal<boolean> {
  const pronto = signal(false);
  inject(DestroyRef).onDestroy(quandoOcioso(() => pronto.set(true)));
  return pronto.asReadonly();
}
