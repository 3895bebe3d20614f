import { InjectionToken } from '@angular/core';

/** Default load time-out when the settings hold none. */
export const PRAZO_PADRAO_MS = 8000;

/** Bounds of the load time-out: a timer beyond 2^31 ms would fire at once. */
export const PRAZO_MINIMO_MS = 1000;
export const PRAZO_MAXIMO_MS = 120_000;

/** The settings' `timeOut` as a usable time-out: the default when missing, kept within bounds. */
export function prazoDeCarga(timeOut: number | undefined): number {
  if (timeOut === undefined || !Number.isFinite(timeOut)) return PRAZO_PADRAO_MS;
  return Math.min(PRAZO_MAXIMO_MS, Math.max(PRAZO_MINIMO_MS, timeOut));
}

/**
 * Where every screen load reads its time-out, at each load: the settings'
 * `timeOut` once the settings service provides it (`providePrazoDasCargas`),
 * the default until then.
 */
export const PRAZO_DAS_CARGAS = new InjectionToken<() => number | undefined>('PrazoDasCargas', {
  providedIn: 'root',
  factory: () => () => undefined,
});
