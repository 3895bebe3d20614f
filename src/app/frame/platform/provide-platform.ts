/*
 * Builds the Angular providers of the platform ports from a single detection of the device. Work
 * is put off in two stages: a factory runs when its token is first injected, and where it returns
 * a `portaAdiada` port, the `import()` inside waits for the first method call. The operation
 * tables give those ports their method names, and the push and subscription factories also read
 * the build environment.
 */
import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { AD_NETWORK, type AdNetwork } from './ad-network';
import { ANALYTICS_PLATFORM, type AnalyticsPlatform } from './analytics-platform';
import { APP_VISIBILITY } from './app-visibility';
import { CapacitorAppVisibility } from './capacitor-app-visibility';
import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';
import { DEVICE_DATABASE, type DeviceDatabase } from './device-database';
import { DEVICE_PLATFORM, detectarPlataforma } from './device-platform';
import { EXTERNAL_LINK_OPENER, type ExternalLinkOpener } from './external-link';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { PUSH_NOTIFICATIONS, type PushNotificationsPort } from './push-notifications-port';
import { portaAdiada } from './porta-adiada';
import { SUBSCRIPTIONS, type SubscriptionsPort } from './subscriptions-port';
import { TolerantKeyValueStorage } from './tolerant-key-value-storage';
import { WebAppVisibility } from './web-app-visibility';
import { WebExternalLinkOpener } from './web-external-link';
import { WebKeyValueStorage } from './web-key-value-storage';

/**
 * Interfaces leave nothing behind at run time, so `portaAdiada` takes the method names from tables
 * like this one. A method added to the port but not listed would be undefined when called; the
 * `Record` type turns that into a compile error.
 */
const OPERACOES_ANUNCIOS: Record<keyof AdNetwork, true> = {
  hasAds: true,
  requestConsentInfo: true,
  trackingAuthorizationStatus: true,
  initialize: true,
  showConsentForm: true,
  requestTrackingAuthorization: true,
  showBanner: true,
  prepareInterstitial: true,
  showInterstitial: true,
};
const OPERACOES_ANALYTICS: Record<keyof AnalyticsPlatform, true> = {
  initialize: true,
  setCurrentScreen: true,
};
const OPERACOES_LINKS: Record<keyof ExternalLinkOpener, true> = { open: true };
const OPERACOES_PUSH: Record<keyof PushNotificationsPort, true> = {
  requestPermissions: true,
  checkPermissions: true,
  register: true,
  addListeners: true,
};
const OPERACOES_BANCO: Record<keyof DeviceDatabase, true> = {
  get: true,
  set: true,
  remove: true,
  clear: true,
};
const OPERACOES_ASSINATURAS: Record<keyof SubscriptionsPort, true> = { adicionar: true, remover: true };

/**
 * The one place that decides, per device, which implementation serves each
 * port. Implementations that the start does not need (the native ones,
 * browser push, the subscription store, ads and analytics, whose services
 * come in chunks of their own) are fetched on their first call, so they stay
 * out of the first bundle; the storage and the app's visibility are built here.
 */
export function providePlatform(): EnvironmentProviders {
  // Read once, when the providers are built, and captured by the factories below, so
  // `DEVICE_PLATFORM` and the chosen implementations agree. For example, a bridge answering 'ios'
  // makes `native` true, while a custom platform named 'electron' becomes 'web' and takes the
  // browser implementations.
  const plataforma = detectarPlataforma();
  const native = plataforma !== 'web';
  return makeEnvironmentProviders([
    { provide: DEVICE_PLATFORM, useValue: plataforma },
    {
      provide: KEY_VALUE_STORAGE,
      // Whatever the device storage does, the app sees a storage that never fails.
      useFactory: () =>
        new TolerantKeyValueStorage(() =>
          native ? new CapacitorKeyValueStorage() : new WebKeyValueStorage(),
        ),
    },
    {
      // IndexedDB on the web and in the phones' web views alike; its code comes with the first use.
      provide: DEVICE_DATABASE,
      // Injecting the token loads nothing. The first `get`, `set`, `remove` or `clear` fetches the
      // class, and that same call then opens the database.
      useFactory: (): DeviceDatabase =>
        portaAdiada(
          () => import('./indexed-db-database').then((m) => new m.IndexedDbDatabase()),
          OPERACOES_BANCO,
        ),
    },
    {
      provide: AD_NETWORK,
      // Each branch has its own literal `import()`, which lets the bundler split the two networks
      // into separate chunks, so a device fetches only the one it uses. The deferred port makes
      // even `hasAds` answer with a promise.
      useFactory: (): AdNetwork =>
        portaAdiada(
          () =>
            native
              ? import('./capacitor-ad-network').then((m) => new m.CapacitorAdNetwork())
              : import('./web-ad-network').then((m) => new m.WebAdNetwork()),
          OPERACOES_ANUNCIOS,
        ),
    },
    {
      provide: ANALYTICS_PLATFORM,
      useFactory: (): AnalyticsPlatform =>
        portaAdiada(
          () =>
            native
              ? import('./capacitor-analytics-platform').then((m) => new m.CapacitorAnalyticsPlatform())
              : import('./web-analytics-platform').then((m) => new m.WebAnalyticsPlatform()),
          OPERACOES_ANALYTICS,
        ),
    },
    {
      provide: APP_VISIBILITY,
      // Visibility is read as a signal, at once, which a port made only of promise-returning
      // methods cannot offer, so it is not deferred. On the phone the constructor itself starts
      // loading the plugin.
      useFactory: () => (native ? new CapacitorAppVisibility() : new WebAppVisibility()),
    },
    {
      provide: EXTERNAL_LINK_OPENER,
      // Only the native opener is deferred. The web one is already in the bundle through the
      // import above, so its `open` runs directly in the caller's turn, with no chunk to wait for.
      useFactory: (): ExternalLinkOpener =>
        native
          ? portaAdiada(
              () => import('./capacitor-external-link').then((m) => new m.CapacitorExternalLinkOpener()),
              OPERACOES_LINKS,
            )
          : new WebExternalLinkOpener(),
    },
    {
      provide: PUSH_NOTIFICATIONS,
      // The device is asked first: a phone takes the native plugin even when `pushDeDemonstracao`
      // is set, and that flag only chooses between the demo and the real browser push.
      useFactory: (): PushNotificationsPort => {
        // `inject` works only while the factory runs. The loader below runs later, on the first
        // push call, outside any injection context, so the environment is taken here and captured.
        const ambiente = inject(BUILD_ENVIRONMENT);
        return portaAdiada(
          () =>
            native
              ? import('./capacitor-push-notifications').then((m) => new m.CapacitorPushNotifications())
              : ambiente.pushDeDemonstracao
                ? import('./demo-push-notifications').then((m) => new m.DemoPushNotifications())
                : import('./web-push-notifications').then(
                    (m) => new m.WebPushNotifications(ambiente.firebase, ambiente.webPush),
                  ),
          OPERACOES_PUSH,
        );
      },
    },
    {
      provide: SUBSCRIPTIONS,
      // Phone and browser share one store; `native` goes in as an option and matters only when an
      // App Check key is set. As with push, the environment is injected before the deferred loader
      // needs it.
      useFactory: (): SubscriptionsPort => {
        const ambiente = inject(BUILD_ENVIRONMENT);
        return portaAdiada(
          () =>
            import('./firestore-subscriptions').then(
              (m) =>
                new m.FirestoreSubscriptions({
                  firebase: ambiente.firebase,
                  emulatorHost: ambiente.firestoreEmulatorHost,
                  authEmulatorHost: ambiente.authEmulatorHost,
                  appCheckKey: ambiente.appCheckKey,
                  nativo: native,
                }),
            ),
          OPERACOES_ASSINATURAS,
        );
      },
    },
  ]);
}
