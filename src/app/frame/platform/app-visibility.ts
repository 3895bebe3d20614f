import { InjectionToken, type Signal } from '@angular/core';

import { WebAppVisibility } from './web-app-visibility';

/** Whether the app is in the foreground, as a signal the screens can follow. */
export interface AppVisibility {
  /** `true` while the user can see the app; `false` in the background or on a hidden tab. */
  readonly visivel: Signal<boolean>;
}

/** The browser's own state serves unless the device providers say otherwise. */
export const APP_VISIBILITY = new InjectionToken<AppVisibility>('AppVisibility', {
  providedIn: 'root',
  factory: () => new WebAppVisibility(),
});
