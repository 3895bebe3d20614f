import type { Capacitor } from '@capacitor/core';

import { detectarPlataforma } from './device-platform';

/** What hiding needs of the splash-screen plugin. */
interface PluginDeAbertura {
  readonly SplashScreen: { hide(): Promise<void> };
}

/**
 * On a device the system's launch screen stays until the web view has painted
 * index.html's static first frame, then goes, so that it hands over to the
 * frame the loading screen takes the place of, never to an empty web view.
 * (capacitor.config.ts bounds how long it may stay should the app not start.)
 * The plugin's code comes in a chunk of its own, and only on a device.
 */
export function retirarAberturaNativa(
  // Read from the page, as the ports do: Capacitor's runtime stays out of the first bundle.
  plataforma: Pick<typeof Capacitor, 'isNativePlatform'> = {
    isNativePlatform: () => detectarPlataforma() !== 'web',
  },
  carregar: () => Promise<PluginDeAbertura> = () => import('@capacitor/splash-screen'),
): void {
  if (!plataforma.isNativePlatform()) return;
  const plugin = carregar();
  // The callback runs before the next paint, the timer after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      plugin
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch((erro: unknown) => console.warn('Launch screen not hidden', erro));
    }, 0),
  );
}
