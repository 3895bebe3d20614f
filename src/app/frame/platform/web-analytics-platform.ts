/*
 * Loads the Firebase SDK on demand, starts analytics and logs screen views. `initialize` settles
 * `pronto` through `liberar`, and `setCurrentScreen` awaits `pronto`, so a screen call stays
 * pending until a start has succeeded, failed or found no support.
 */
import type { Analytics } from 'firebase/analytics';

import type { FirebaseSettings } from '../environment/build-settings';
import type { AnalyticsPlatform } from './analytics-platform';

/**
 * The Firebase JS SDK's analytics, fetched when analytics starts. Screens
 * recorded before the start has finished wait for it; after a failed start
 * they are dropped.
 */
export class WebAnalyticsPlatform implements AnalyticsPlatform {
  private inicio?: Promise<Analytics | undefined>;
  /**
   * Assigned by the executor of `pronto`, which runs synchronously during construction.
   */
  private liberar!: (analytics: Analytics | undefined) => void;
  private readonly pronto = new Promise<Analytics | undefined>((resolve) => (this.liberar = resolve));

  initialize(settings: FirebaseSettings): Promise<string> {
    // The first call's promise is kept, so later calls share its outcome without starting the SDK
    // again.
    this.inicio ??= this.iniciar(settings).then(
      (analytics) => (this.liberar(analytics), analytics),
      (erro: unknown) => {
        // Releases the waiting screens with nothing to log to; the rethrow still lets the caller
        // see the failure.
        this.liberar(undefined);
        throw erro;
      },
    );
    return this.inicio.then((analytics) =>
      analytics
        ? `Firebase Analytics started for ${settings.measurementId}`
        : 'Firebase Analytics not supported here',
    );
  }

  private async iniciar(settings: FirebaseSettings): Promise<Analytics | undefined> {
    const [{ getApps, initializeApp }, { initializeAnalytics, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await isSupported())) return undefined;
    // Reuses an app that already exists instead of initialising a second time.
    const app = getApps()[0] ?? initializeApp(settings);
    // Screens are recorded by name; no page addresses, no advertising signals.
    return initializeAnalytics(app, {
      config: { send_page_view: false, allow_google_signals: false, allow_ad_personalization_signals: false },
    });
  }

  async setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void> {
    const analytics = await this.pronto;
    if (!analytics) return;
    const { logEvent } = await import('firebase/analytics');
    logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenClassOverride,
    });
  }
}
