import { signal } from '@angular/core';

import type { AppVisibility } from './app-visibility';

/**
 * The app's foreground state on the phone. The plugin is fetched on first
 * use, so it stays out of the start; until it answers the app counts as seen.
 */
export class CapacitorAppVisibility implements AppVisibility {
  private readonly estado = signal(true);
  readonly visivel = this.estado.asReadonly();

  constructor() {
    void this.ouvir();
  }

  private async ouvir(): Promise<void> {
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('appStateChange', ({ isActive }) => this.estado.set(isActive));
      const { isActive } = await App.getState();
      this.estado.set(isActive);
    } catch {
      // Without the plugin the app stays "seen": live updates keep running as on the web.
    }
  }
}
