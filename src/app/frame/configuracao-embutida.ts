import { inject, InjectionToken } from '@angular/core';

import type { ConfiguracaoCampeonato } from '../data/contract';
import { BUILD_ENVIRONMENT } from './environment/build-environment.token';

/** The championship record built into the app: used until a cached or newer record is known. */
export const CONFIGURACAO_EMBUTIDA = new InjectionToken<ConfiguracaoCampeonato>('ConfiguracaoEmbutida', {
  providedIn: 'root',
  factory: () => inject(BUILD_ENVIRONMENT).configuracaoCampeonato,
});
