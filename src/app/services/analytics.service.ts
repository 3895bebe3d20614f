import { inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { ANALYTICS_PLATFORM } from '../frame/platform/analytics-platform';

/** The screen name of a navigation: its requested URL up to the first "?". */
export function nomeDaTela(url: string): string {
  const corte = url.indexOf('?');
  return corte === -1 ? url : url.slice(0, corte);
}

/**
 * Screen analytics: records the screen shown at the end of every navigation
 * (see `provideScreenAnalytics`), by name only. A build without a measurement
 * id has no analytics: nothing is loaded and nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly environment = inject(BUILD_ENVIRONMENT);
  private readonly platform = inject(ANALYTICS_PLATFORM);

  /** Whether this build has analytics at all. */
  readonly ativo = this.environment.firebase.measurementId.trim() !== '';

  /** Starts the analytics platform with the build's Firebase settings; a repeated call is harmless. */
  initializeFirebaseAnalytics(): Promise<void> {
    if (!this.ativo) {
      console.info('Analytics off: this build has no measurement id');
      return Promise.resolve();
    }
    this.platform.initialize(this.environment.firebase).then(
      (resultado) => console.log(resultado),
      (erro: unknown) => console.warn('Analytics not started', erro),
    );
    console.log('Analytics iniciado');
    return Promise.resolve();
  }

  /** Tells the platform which screen is on show, as screen name and screen class alike. */
  setScreenName(screenName: string): void {
    if (!this.ativo) return;
    this.platform
      .setCurrentScreen(screenName, screenName)
      .catch((erro: unknown) => console.warn('Screen not recorded', erro));
  }
}
