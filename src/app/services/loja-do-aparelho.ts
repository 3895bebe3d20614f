import type { DevicePlatform } from '../frame/platform/device-platform';

/** The device's system as the store screens keep it: "android" or "ios", absent anywhere else. */
export type SistemaDaLoja = 'android' | 'ios' | undefined;

export function sistemaDaLoja(plataforma: DevicePlatform): SistemaDaLoja {
  return plataforma === 'android' || plataforma === 'ios' ? plataforma : undefined;
}

/** The store link for the device: the Android one on Android, the iOS one on every other platform. */
export function linkDaLoja<T>(os: SistemaDaLoja, links: { readonly android: T; readonly ios: T }): T {
  return os === 'android' ? links.android : links.ios;
}
