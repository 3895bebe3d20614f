import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import * as v from 'valibot';

import { validar } from '../../data/contract';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';

/** The app-shell settings file: `debug` freezes every placeholder so it can be inspected. */
export const AppShellSettingsSchema = v.looseObject({
  debug: v.optional(v.boolean()),
  networkDelay: v.optional(v.number()),
});
export type AppShellSettings = v.InferOutput<typeof AppShellSettingsSchema>;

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
      const resultado = validar(AppShellSettingsSchema, corpo);
      if (!resultado.ok) throw new Error(JSON.stringify(resultado.problemas));
      this.lido.set(resultado.value);
    } catch (erro) {
      console.warn(`Could not load file '${this.path}'`, erro);
    }
  }
}
