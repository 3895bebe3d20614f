import { signal } from '@angular/core';

import type { AppVisibility } from './app-visibility';

/** What the visibility needs of the App plugin's module. */
export type ModuloApp = Pick<typeof import('@capacitor/app'), 'App'>;

/**
 * The app's foreground state on the phone. The plugin is fetched on first
 * use, so it stays out of the start; until it answers the app counts as seen.
 * Its module is what is awaited, never the plugin object (which answers `then`).
 */
export class CapacitorAppVisibility implements AppVisibility {
  private readonly estado = signal(true);
  readonly visivel = this.estado.asReadonly();

  constructor(carregar: () => Promise<ModuloApp> = () => import('@capacitor/app')) {
    void this.ouvir(carregar);
  }

  private async ouvir(carregar: () => Promise<ModuloApp>): Promise<void> {
    try {
      const { App } = await carregar();
      await App.addListener('appStateChange', ({ isActive }) => this.estado.set(isActive));
      const { isActive } = await App.getState();
      this.estado.set(isActive);
    } catch {
      // Without the plugin the app stays "seen": live updates keep running as on the web.
    }
  }
}
