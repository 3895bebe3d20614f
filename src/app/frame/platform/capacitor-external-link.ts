import type { ExternalLinkOpener } from './external-link';

/** What opening a link needs of the App Launcher plugin's module. */
export type ModuloAppLauncher = Pick<typeof import('@capacitor/app-launcher'), 'AppLauncher'>;

/**
 * On the phone the system picks the app for the address: the store app for
 * `market://`, `itms-apps://` and the stores' web pages, the browser otherwise.
 * The plugin is fetched on first use, so it stays out of the start; its
 * module is what is awaited, never the plugin object (which answers `then`).
 */
export class CapacitorExternalLinkOpener implements ExternalLinkOpener {
  constructor(
    private readonly carregar: () => Promise<ModuloAppLauncher> = () => import('@capacitor/app-launcher'),
  ) {}

  async open(url: string): Promise<void> {
    const { AppLauncher } = await this.carregar();
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app on the device opened the address');
  }
}
