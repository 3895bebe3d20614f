import { computed, DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';

import { AdmobService } from '../services/admob.service';
import { AnalyticsService } from '../services/analytics.service';
import { ConfigService } from './config.service';
import { menuEntriesFor } from './menu/menu-entry';
import { MeuTimeService } from './meu-time.service';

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
  private readonly admob = inject(AdmobService);
  private readonly analyticsService = inject(AnalyticsService);

  constructor() {
    // Created at start, for the whole run: the data client starts its
    // current-round lookup, and push registration waits for the favourite-team
    // screen. Neither is needed for the first paint, and the data client
    // brings the data contract along: both are fetched beside the loading screen.
    const injector = inject(Injector);
    let ativo = true;
    inject(DestroyRef).onDestroy(() => (ativo = false));
    void Promise.all([
      import('../data/jogos.service'),
      import('../services/push-notifications.service'),
    ]).then(
      ([dados, push]) => {
        if (!ativo) return;
        injector.get(dados.JogosService);
        injector.get(push.PushNotificationsService);
      },
      (erro: unknown) => console.warn('Data client not started', erro),
    );
  }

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
    this.startAds();
    this.startAnalytics();
    void this.initializeApp();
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
  private startAds(): void {
    const start = async () => {
      await this.admob.initialize();
      await this.admob.showTabBarBanner();
      await this.admob.loadInterstitial();
    };
    start().catch((erro: unknown) => console.warn('Ads not started', erro));
  }

  private startAnalytics(): void {
    const start = async () => this.analyticsService.initializeFirebaseAnalytics();
    start().catch((erro: unknown) => console.warn('Analytics not started', erro));
  }
}
