import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';

/** The app-shell settings file: `debug` freezes every placeholder so it can be inspected. */
export interface AppShellSettings {
  readonly debug?: boolean;
  readonly networkDelay?: number;
  readonly [outro: string]: unknown;
}

/**
 * The file's record, checked by hand: it is read before the app starts, and
 * two fields do not call for the data contract's validation library there.
 */
function lerAppShell(corpo: unknown): AppShellSettings {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    throw new Error(`not a settings record: ${JSON.stringify(corpo)?.slice(0, 40)}`);
  }
  const { debug, networkDelay } = corpo as Record<string, unknown>;
  if (debug !== undefined && typeof debug !== 'boolean') throw new Error('debug: expected a boolean');
  if (networkDelay !== undefined && (typeof networkDelay !== 'number' || Number.isNaN(networkDelay))) {
    throw new Error('networkDelay: expected a number');
  }
  return { ...corpo } as AppShellSettings;
}

/**
 * Reads the app-shell settings once, before the app starts. The file is
 * optional: when it cannot be read the placeholders simply work normally.
 */
@Injectable({ providedIn: 'root' })
export class AppShellConfig {
  private readonly http = inject(HttpClient);
  private readonly ambiente = inject(BUILD_ENVIRONMENT);
  private readonly lido = signal<AppShellSettings | undefined>(undefined);

  /** The parsed file; absent when it could not be read. */
  readonly settings = this.lido.asReadonly();
  /** Placeholders never take their content while this is on. */
  readonly debug = computed(() => this.settings()?.debug === true);
  /** The release build reads its own copy of the file. */
  readonly path = `./assets/config/app-shell.config${this.ambiente.production ? '.prod' : ''}.json`;

  /** Always completes: a missing or unreadable file is only reported on the console. */
  async load(): Promise<void> {
    try {
      const corpo: unknown = await firstValueFrom(this.http.get<unknown>(this.path));
      this.lido.set(lerAppShell(corpo));
    } catch (erro) {
      console.warn(`Could not load file '${this.path}'`, erro);
    }
  }
}
