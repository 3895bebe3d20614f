import {
  DestroyRef,
  type EnvironmentProviders,
  inject,
  Injector,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import type { AnalyticsService } from './analytics.service';

/**
 * One screen name for every navigation that completes, named after the URL as
 * it was requested: the start-up navigation is "/", not the loading screen it
 * redirects to. Cancelled and failed navigations record nothing. The
 * analytics service comes in a chunk of its own: navigations that end before
 * it has arrived are recorded then, in their order.
 */
export function provideScreenAnalytics(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    let ativo = true;
    inject(DestroyRef).onDestroy(() => (ativo = false));
    let registrar: ((url: string) => void) | undefined;
    const pendentes: string[] = [];
    inject(Router)
      .events.pipe(filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd))
      .subscribe((fim) => {
        if (registrar) registrar(fim.url);
        else pendentes.push(fim.url);
      });
    import('./analytics.service').then(
      ({ AnalyticsService, nomeDaTela }) => {
        if (!ativo) return;
        const servico: AnalyticsService = injector.get(AnalyticsService);
        registrar = (url) => servico.setScreenName(nomeDaTela(url));
        for (const url of pendentes.splice(0)) registrar(url);
      },
      (erro: unknown) => console.warn('Screens not recorded', erro),
    );
  });
}
