import { type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';
import { CapacitorPushNotifications } from './capacitor-push-notifications';
import { DEVICE_PLATFORM, toDevicePlatform } from './device-platform';
import { FirestoreSubscriptions } from './firestore-subscriptions';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { PUSH_NOTIFICATIONS } from './push-notifications-port';
import { SUBSCRIPTIONS } from './subscriptions-port';
import { WebKeyValueStorage } from './web-key-value-storage';
import { WebPushNotifications } from './web-push-notifications';

/** The one place that decides, per device, which implementation serves each port. */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: DEVICE_PLATFORM, useValue: toDevicePlatform(Capacitor.getPlatform()) },
    {
      provide: KEY_VALUE_STORAGE,
      useFactory: () => (native ? new CapacitorKeyValueStorage() : new WebKeyValueStorage()),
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
