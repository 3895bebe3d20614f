import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';
import { DEVICE_PLATFORM, toDevicePlatform } from './device-platform';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { TolerantKeyValueStorage } from './tolerant-key-value-storage';
import { WebKeyValueStorage } from './web-key-value-storage';

/** The one place that decides, per device, which implementation serves each port. */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: DEVICE_PLATFORM, useValue: toDevicePlatform(Capacitor.getPlatform()) },
    {
      provide: KEY_VALUE_STORAGE,
      // Whatever the device storage does, the app sees a storage that never fails.
      useFactory: () =>
        new TolerantKeyValueStorage(() =>
          native ? new CapacitorKeyValueStorage() : new WebKeyValueStorage(),
        ),
    },
  ]);
}
