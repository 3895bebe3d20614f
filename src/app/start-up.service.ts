import { computed, DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';

import type { AdmobService } from './services/admob.service';
import type { AnalyticsService } from './services/analytics.service';
import { ConfigService } from './data/config.service';
import { menuEntriesFor } from './menu/menu-entry';
import { MeuTimeService } from './services/meu-time.service';

/** Pause before a failed settings check (or favourite read) runs again. */
export const RETRY_DELAY_MS = 1000;

/**
 * The start of a run: the once-per-run work (ads, analytics),
 * then the settings check and the favourite team, again 1000 ms after each
 * failure until they succeed. Each check starts only after the previous one
 * has ended, so two never overlap. The side menu follows the settings.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly configService = inject(ConfigService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly injector = inject(Injector);

  constructor() {
    // Created at start, for the whole run: the data client starts its
    // current-round lookup, and push registration waits for the favourite-team
    // screen. Neither is needed for the first paint, and the data client
    // brings the data contract along: both are fetched beside the loading screen.
    inject(DestroyRef).onDestroy(() => (this.ativo = false));
    void Promise.all([import('./data/jogos.service'), import('./services/push-notifications.service')]).then(
      ([dados, push]) => {
        if (!this.ativo) return;
        this.injector.get(dados.JogosService);
        this.injector.get(push.PushNotificationsService);
      },
      (erro: unknown) => console.warn('Data client not started', erro),
    );
  }

  private ativo = true;
  private iniciado = false;
  private checando = false;
  private readonly falhou = signal(false);

  /** A start-up step has failed at least once (the loading screen may stay a while). */
  readonly inicioFalhou = this.falhou.asReadonly();

  /** The menu entries; empty until a settings check has completed. */
  readonly appPages = computed(() =>
    this.configService.carregado() ? menuEntriesFor(this.configService.config()) : [],
  );
  readonly sigla = computed(() =>
    this.configService.carregado() ? (this.configService.config().sigla ?? '') : '',
  );
  readonly primeiraFase = computed(
    () => this.configService.carregado() && this.configService.config().primeiraFase === true,
  );
  readonly showArtilharia = computed(
    () => this.configService.carregado() && this.configService.config().showArtilharia === true,
  );

  /** Starts the run once; later calls do nothing. Never awaited by the first paint. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    void this.startAdsThenAnalytics();
    void this.initializeApp();
  }

  /**
   * The ad and analytics services come in chunks of their own (the screens
   * that show ads use the first too), created here once they arrive: ads
   * first, then analytics, as always. Neither holds up the settings check.
   */
  private async startAdsThenAnalytics(): Promise<void> {
    const [anuncios, analytics] = await Promise.allSettled([
      import('./services/admob.service'),
      import('./services/analytics.service'),
    ]);
    if (!this.ativo) return;
    if (anuncios.status === 'fulfilled') this.startAds(this.injector.get(anuncios.value.AdmobService));
    else console.warn('Ads not started', anuncios.reason);
    if (analytics.status === 'fulfilled')
      this.startAnalytics(this.injector.get(analytics.value.AnalyticsService));
    else console.warn('Analytics not started', analytics.reason);
  }

  /** One settings check and favourite read; on failure, another in 1000 ms. */
  async initializeApp(): Promise<void> {
    if (this.checando) return;
    this.checando = true;
    try {
      await this.configService.checkVersion();
      await this.setTime();
    } catch (erro) {
      this.falhou.set(true);
      console.warn(`Start-up failed; trying again in ${RETRY_DELAY_MS} ms`, erro);
      setTimeout(() => void this.initializeApp(), RETRY_DELAY_MS);
    } finally {
      this.checando = false;
    }
  }

  /** Shows the stored favourite team, or the "Seu time" placeholder when none is stored. */
  async setTime(): Promise<void> {
    const favorito = await this.meuTimeService.lerFavorito(this.configService.config().ano);
    if (favorito) this.meuTimeService.selectTeam(favorito);
    if (!this.meuTimeService.meuTime()) this.meuTimeService.selectTeam(this.meuTimeService.timeGenerico);
  }

  /** The banner and the first interstitial follow the ad service's start; a failure only skips them. */
  private startAds(admob: AdmobService): void {
    const start = async () => {
      await admob.initialize();
      await admob.showTabBarBanner();
      await admob.loadInterstitial();
    };
    start().catch((erro: unknown) => console.warn('Ads not started', erro));
  }

  private startAnalytics(analyticsService: AnalyticsService): void {
    const start = async () => analyticsService.initializeFirebaseAnalytics();
    start().catch((erro: unknown) => console.warn('Analytics not started', erro));
  }
}
