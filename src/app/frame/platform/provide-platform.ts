import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { AD_NETWORK } from './ad-network';
import { ANALYTICS_PLATFORM } from './analytics-platform';
import { APP_VISIBILITY } from './app-visibility';
import { CapacitorAdNetwork } from './capacitor-ad-network';
import { CapacitorAnalyticsPlatform } from './capacitor-analytics-platform';
import { CapacitorAppVisibility } from './capacitor-app-visibility';
import { CapacitorExternalLinkOpener } from './capacitor-external-link';
import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';
import { CapacitorPushNotifications } from './capacitor-push-notifications';
import { DEVICE_PLATFORM, detectarPlataforma } from './device-platform';
import { EXTERNAL_LINK_OPENER } from './external-link';
import { FirestoreSubscriptions } from './firestore-subscriptions';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { PUSH_NOTIFICATIONS } from './push-notifications-port';
import { SUBSCRIPTIONS } from './subscriptions-port';
import { TolerantKeyValueStorage } from './tolerant-key-value-storage';
import { WebAdNetwork } from './web-ad-network';
import { WebAnalyticsPlatform } from './web-analytics-platform';
import { WebAppVisibility } from './web-app-visibility';
import { WebExternalLinkOpener } from './web-external-link';
import { WebKeyValueStorage } from './web-key-value-storage';
import { WebPushNotifications } from './web-push-notifications';

/** The one place that decides, per device, which implementation serves each port. */
export function providePlatform(): EnvironmentProviders {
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
    { provide: AD_NETWORK, useFactory: () => (native ? new CapacitorAdNetwork() : new WebAdNetwork()) },
    {
      provide: ANALYTICS_PLATFORM,
      useFactory: () => (native ? new CapacitorAnalyticsPlatform() : new WebAnalyticsPlatform()),
    },
    {
      provide: APP_VISIBILITY,
      useFactory: () => (native ? new CapacitorAppVisibility() : new WebAppVisibility()),
    },
    {
      provide: EXTERNAL_LINK_OPENER,
      useFactory: () => (native ? new CapacitorExternalLinkOpener() : new WebExternalLinkOpener()),
    },
    {
      provide: PUSH_NOTIFICATIONS,
      useFactory: () => {
        const ambiente = inject(BUILD_ENVIRONMENT);
        return native
          ? new CapacitorPushNotifications()
          : new WebPushNotifications(ambiente.firebase, ambiente.webPush);
      },
    },
    {
      provide: SUBSCRIPTIONS,
      useFactory: () => {
        const ambiente = inject(BUILD_ENVIRONMENT);
        return new FirestoreSubscriptions(ambiente.firebase, ambiente.firestoreEmulatorHost);
      },
    },
  ]);
}
