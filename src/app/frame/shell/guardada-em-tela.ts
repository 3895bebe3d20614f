import { InjectionToken, type Provider, type Signal, signal } from '@angular/core';

import type { Guardada } from './entrega';

/**
 * The kept answer a screen has on show, if any, for what it draws inside:
 * a match card in it must not look live with a score that is not. A screen
 * that shows kept answers provides it (`provideGuardadaEmTela`); elsewhere
 * it is always `undefined`.
 */
export const GUARDADA_EM_TELA = new InjectionToken<Signal<Guardada | undefined>>('GuardadaEmTela', {
  providedIn: 'root',
  factory: () => signal(undefined).asReadonly(),
});

/** Provides the screen's kept answer to what it draws; `ler` runs in the screen's injector, once. */
export function provideGuardadaEmTela(ler: () => Signal<Guardada | undefined>): Provider {
  return { provide: GUARDADA_EM_TELA, useFactory: ler };
}
