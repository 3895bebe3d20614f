import type { FirebaseSettings } from '../environment/build-settings';
import type { AnalyticsPlatform } from './analytics-platform';

type FirebaseAnalyticsPlugin = (typeof import('@capacitor-firebase/analytics'))['FirebaseAnalytics'];

/**
 * The native Firebase SDK through its plugin, fetched with the first call.
 * On a device the SDK reads the project from the app's own Firebase files.
 */
export class CapacitorAnalyticsPlatform implements AnalyticsPlatform {
  private plugin?: Promise<FirebaseAnalyticsPlugin>;

  private analytics(): Promise<FirebaseAnalyticsPlugin> {
    this.plugin ??= import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
    return this.plugin;
  }

  async initialize(settings: FirebaseSettings): Promise<string> {
    const analytics = await this.analytics();
    await analytics.setEnabled({ enabled: true });
    return `Firebase Analytics ready for ${settings.projectId}`;
  }

  async setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void> {
    await (await this.analytics()).setCurrentScreen({ screenName, screenClassOverride });
  }
}
