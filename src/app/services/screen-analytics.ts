import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { AnalyticsService, nomeDaTela } from './analytics.service';

/**
 * One screen name for every navigation that completes, named after the URL as
 * it was requested: the start-up navigation is "/", not the loading screen it
 * redirects to. Cancelled and failed navigations record nothing.
 */
export function provideScreenAnalytics(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const analyticsService = inject(AnalyticsService);
    inject(Router)
      .events.pipe(filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd))
      .subscribe((fim) => analyticsService.setScreenName(nomeDaTela(fim.url)));
  });
}
