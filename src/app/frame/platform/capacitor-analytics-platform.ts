import type { FirebaseSettings } from '../environment/build-settings';
import type { AnalyticsPlatform } from './analytics-platform';

/** What analytics needs of the Firebase Analytics plugin's module. */
export type ModuloFirebaseAnalytics = Pick<
  typeof import('@capacitor-firebase/analytics'),
  'FirebaseAnalytics'
>;

/**
 * The native Firebase SDK through its plugin, fetched with the first call.
 * On a device the SDK reads the project from the app's own Firebase files.
 * The module is kept, never the plugin object: a plugin answers every
 * property, `then` too, so it must never settle a promise.
 */
export class CapacitorAnalyticsPlatform implements AnalyticsPlatform {
  private modulo?: Promise<ModuloFirebaseAnalytics>;

  constructor(
    private readonly carregar: () => Promise<ModuloFirebaseAnalytics> = () =>
      import('@capacitor-firebase/analytics'),
  ) {}

  private analytics(): Promise<ModuloFirebaseAnalytics> {
    this.modulo ??= this.carregar().catch((erro: unknown) => {
      this.modulo = undefined;
      throw erro;
    });
    return this.modulo;
  }

  async initialize(settings: FirebaseSettings): Promise<string> {
    const { FirebaseAnalytics } = await this.analytics();
    await FirebaseAnalytics.setEnabled({ enabled: true });
    return `Firebase Analytics ready for ${settings.projectId}`;
  }

  async setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void> {
    const { FirebaseAnalytics } = await this.analytics();
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride });
  }
}
