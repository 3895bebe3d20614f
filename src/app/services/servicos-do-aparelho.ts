import { type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';

import type { AdmobService } from './admob.service';
import type { AnalyticsService } from './analytics.service';

/**
 * The device services start themselves, once per run and beside the first
 * paint: ads first, then analytics (each from a chunk of its own, which the
 * screens that show ads use too), and push, whose tokens rotate: registered
 * again at each start once push was accepted, with a favourite's missing
 * subscription filed. Nothing here holds up the settings check.
 */
export function provideServicosDoAparelho(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    void iniciarAnunciosEAnalytics(injector);
    void import('./assinatura-sync.service').then((m) => m.retomarAssinaturas(injector));
  });
}

/** Ads, then analytics; a failure of either only skips it. */
export async function iniciarAnunciosEAnalytics(injector: Injector): Promise<void> {
  const [anuncios, analytics] = await Promise.allSettled([
    import('./admob.service'),
    import('./analytics.service'),
  ]);
  if (anuncios.status === 'fulfilled') iniciarAnuncios(injector.get(anuncios.value.AdmobService));
  else console.warn('Ads not started', anuncios.reason);
  if (analytics.status === 'fulfilled') iniciarAnalytics(injector.get(analytics.value.AnalyticsService));
  else console.warn('Analytics not started', analytics.reason);
}

/** The banner and the first interstitial follow the ad service's start; a failure only skips them. */
function iniciarAnuncios(admob: AdmobService): void {
  const iniciar = async () => {
    await admob.initialize();
    await admob.showTabBarBanner();
    await admob.loadInterstitial();
  };
  iniciar().catch((erro: unknown) => console.warn('Ads not started', erro));
}

function iniciarAnalytics(analyticsService: AnalyticsService): void {
  const iniciar = async () => analyticsService.initializeFirebaseAnalytics();
  iniciar().catch((erro: unknown) => console.warn('Analytics not started', erro));
}
