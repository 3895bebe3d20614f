import { type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';

import { notificacaoDoEndereco } from './notificacao-tocada';

/**
 * Notifications that come while the app is open show as a banner (see
 * `avisos-de-notificacao.ts`).
 *
 * Taps on notifications open their match: the push service's taps (the
 * device's action-performed event, or the browser's click reported by the
 * service worker to an open window) and the address the service worker opens
 * a new window at. That address is taken before the first navigation and
 * replaced by the app's start address, so the run starts as any other (the
 * loading screen first) and the match opens once the first screen is up.
 * The code that opens it comes in a chunk of its own.
 */
export function provideNotificacoesTocadas(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const doEndereco = tomarNotificacaoDoEndereco();
    import('./abertura-da-notificacao').then(
      (m) => m.ouvirNotificacoesTocadas(injector, doEndereco),
      (erro: unknown) => console.warn('Tapped notifications will not open their match', erro),
    );
    // A notification that comes while the app is in front shows as a banner whose "Ver" does what a tap does.
    import('./avisos-de-notificacao').then(
      (m) => m.ouvirNotificacoesRecebidas(injector),
      (erro: unknown) => console.warn('Notifications will not show while the app is open', erro),
    );
  });
}

function tomarNotificacaoDoEndereco(): Record<string, string> | undefined {
  if (typeof location === 'undefined' || typeof history === 'undefined') return undefined;
  const dados = notificacaoDoEndereco(location.href, document.baseURI);
  if (dados) history.replaceState(history.state, '', new URL('./', document.baseURI).pathname);
  return dados;
}
