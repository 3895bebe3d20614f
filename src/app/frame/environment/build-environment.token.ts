import { InjectionToken } from '@angular/core';

import { type BuildEnvironment, environment } from './environment';

/** The build environment, injectable so that tests can switch flags such as `prdIOS`. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BuildEnvironment', {
  providedIn: 'root',
  factory: () => environment,
});
