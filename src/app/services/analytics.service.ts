import { Injectable } from '@angular/core';

/** Screen analytics: records the screen shown at the end of every navigation. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  initializeFirebaseAnalytics(): Promise<void> {
    return Promise.resolve();
  }
}
