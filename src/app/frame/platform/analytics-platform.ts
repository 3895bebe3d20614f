import { InjectionToken } from '@angular/core';

import type { FirebaseSettings } from '../environment/build-settings';

/** Firebase Analytics as the app uses it: started once, then told which screen is on show. */
export interface AnalyticsPlatform {
  /** Starts the platform; resolves with a short description of what started. */
  initialize(settings: FirebaseSettings): Promise<string>;
  setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void>;
}

export const ANALYTICS_PLATFORM = new InjectionToken<AnalyticsPlatform>('AnalyticsPlatform');
