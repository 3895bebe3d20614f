import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform');

export function toDevicePlatform(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** What Capacitor's native side puts on the page before the app's code runs. */
interface JanelaCapacitor {
  readonly Capacitor?: { readonly getPlatform?: unknown };
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The device the app runs on, read from the page itself as Capacitor's own
 * runtime reads it: a custom platform set by the page first, then the native
 * bridge's `Capacitor.getPlatform`, defined before any script of the app
 * runs, and without it the bridge objects that tell Android from iOS. A
 * browser has none of them. Reading it here keeps Capacitor's
 * runtime out of the first bundle: only the native implementations load it.
 */
export function detectarPlataforma(janela: unknown = globalThis): DevicePlatform {
  const w = (janela ?? {}) as JanelaCapacitor;
  const propria = w.CapacitorCustomPlatform?.name;
  if (typeof propria === 'string') return toDevicePlatform(propria);
  const getPlatform = w.Capacitor?.getPlatform;
  const informada = typeof getPlatform === 'function' ? getPlatform() : undefined;
  if (typeof informada === 'string') return toDevicePlatform(informada);
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
