import type { ExternalLinkOpener } from './external-link';

/**
 * On the phone the system picks the app for the address: the store app for
 * `market://`, `itms-apps://` and the stores' web pages, the browser otherwise.
 * The plugin is fetched on first use, so it stays out of the start.
 */
export class CapacitorExternalLinkOpener implements ExternalLinkOpener {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app on the device opened the address');
  }
}
