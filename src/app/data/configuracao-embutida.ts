import { InjectionToken } from '@angular/core';

import { environment } from '../frame/environment/environment';
import type { ConfiguracaoCampeonato } from './contract';

/**
 * The settings record built into the app. The data client takes its base
 * address and the current-round lookup switch from it, never from a
 * downloaded record.
 */
export const CONFIGURACAO_EMBUTIDA = new InjectionToken<ConfiguracaoCampeonato>('configuracao-embutida', {
  providedIn: 'root',
  factory: () => environment.configuracaoCampeonato,
});
