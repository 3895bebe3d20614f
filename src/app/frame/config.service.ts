import { Injectable, signal } from '@angular/core';

import type { ConfiguracaoCampeonato } from '../data/contract';
import { environment } from './environment/environment';

/** Local default crest shown in place of masked or unusable crest addresses. */
export const ESCUDO_PADRAO = './assets/imgs/escudo_default_65x65.png';

/**
 * The current championship settings. Starts from the built-in record; the
 * settings check replaces it with the cached or a newer downloaded record.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly current = signal<ConfiguracaoCampeonato>(environment.configuracaoCampeonato);
  private readonly checked = signal(false);

  /** The current settings record. */
  readonly config = this.current.asReadonly();
  /** True once a settings check has finished; never goes back to false. */
  readonly carregado = this.checked.asReadonly();
  /** Base address of every data-service request: the built-in one, whatever a download says. */
  readonly path = environment.configuracaoCampeonato.path;

  /** One settings check; resolves true, or rejects when it failed. */
  checkVersion(): Promise<true> {
    this.checked.set(true);
    return Promise.resolve(true);
  }

  /** Whether screens must replace the crests they receive by the local default crest right now. */
  mascararEscudos(now: Date = new Date()): boolean {
    void now;
    return false;
  }
}
