import { inject, InjectionToken } from '@angular/core';

import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import campeonato from '../frame/environment/campeonato.json';
import { configuracaoDoServico } from './configuracao-do-servico';

/** The championship record built into the app: used until a cached or newer record is known. */
export const CONFIGURACAO_EMBUTIDA = new InjectionToken<ConfiguracaoCampeonato>('ConfiguracaoEmbutida', {
  providedIn: 'root',
  factory: () =>
    configuracaoDoServico(campeonato as ConfiguracaoCampeonato, inject(BUILD_ENVIRONMENT).dataUrl),
});
