import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
// The root imports each Ionic component from its own entry point: through the
// package root, every component any lazy screen uses would land in the
// initial bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { TimeResumo } from '../data/contract';
import { JogosService } from '../data/jogos.service';
import { AdmobService } from '../services/admob.service';
import { AnalyticsService } from '../services/analytics.service';
import { PushNotificationsService } from '../services/push-notifications.service';
import { ConfigService } from './config.service';
import { type MenuEntry, menuEntriesFor } from './menu/menu-entry';
import { registerMenuIcons } from './menu/menu-icons';
import { MeuTimeService } from './meu-time.service';
import { AspectRatioComponent } from './shell/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './shell/image-shell/image-shell.component';

/** Pause before a failed start-up sequence runs again. */
export const RETRY_DELAY_MS = 1000;

/**
 * The root screen: runs the start-up sequence and holds the side menu, whose
 * entries come from the championship settings and whose header shows the
 * favourite team (`MeuTimeService`, shared with the favourite-team screen).
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AspectRatioComponent,
    ImageShellComponent,
    IonApp,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenu,
    IonMenuToggle,
    IonRouterLink,
    IonRouterOutlet,
    RouterLink,
  ],
})
export class AppComponent {
  // Created here, in this order, so that they exist for the whole run: the
  // data client starts its current-round lookup and analytics records every
  // navigation from the first one on.
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly pushNotificationsService = inject(PushNotificationsService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly router = inject(Router);

  readonly textDir = 'ltr';
  /** The header's crest box is square. */
  readonly quadrado = { w: 1, h: 1 };
  readonly sigla = signal('');
  readonly primeiraFase = signal(false);
  readonly showArtilharia = signal(false);
  /** Empty until the first settings check has completed. */
  readonly appPages = signal<readonly MenuEntry[]>([]);
  readonly paginasVisiveis = computed(() => this.appPages().filter((page) => page.exibir));

  /**
   * The side menu starts closed, so it is built only once the first real
   * screen has made its entrance (or the start-up is failing and the loading
   * screen stays): building it sooner would hold up the loading screen's hand-over.
   */
  readonly menuLiberado = signal(false);

  readonly meuTime = this.meuTimeService.meuTime;
  /** Small header line: an invitation while no team is followed. */
  readonly chamada = computed(() => (this.meuTime()?.nome_popular === 'Seu time' ? 'Escolha' : 'Torcedor'));
  /** Large header line. */
  readonly nomeDoTime = computed(() => this.meuTime()?.nome_popular || 'Escolha seu time');

  constructor() {
    registerMenuIcons();
    void this.initializeApp();
  }

  /**
   * One start-up sequence. Ads and analytics are only started, never awaited;
   * when the settings check, `setConfig` or `setTime` fails the whole sequence
   * runs again after a pause. Each run starts only after the previous one has
   * ended, so two settings checks never overlap.
   */
  async initializeApp(): Promise<void> {
    this.startAds();
    this.setLanguage();
    this.startAnalytics();
    try {
      await this.configService.checkVersion();
      this.setConfig();
      await this.setTime();
    } catch (erro) {
      this.menuLiberado.set(true);
      console.warn(`Start-up failed; trying again in ${RETRY_DELAY_MS} ms`, erro);
      setTimeout(() => void this.initializeApp(), RETRY_DELAY_MS);
    }
  }

  /** A screen has finished its entrance. */
  telaAberta(): void {
    if (!this.router.url.startsWith('/loading')) this.menuLiberado.set(true);
  }

  /** Copies the menu's settings and builds its entries. */
  setConfig(): void {
    const config = this.configService.config();
    this.sigla.set(config.sigla ?? '');
    this.primeiraFase.set(config.primeiraFase === true);
    this.showArtilharia.set(config.showArtilharia === true);
    this.appPages.set(menuEntriesFor(config));
  }

  /** Shows the stored favourite team, or the "Seu time" placeholder when none is stored. */
  async setTime(): Promise<void> {
    const favorito = await this.meuTimeService.lerFavorito(this.configService.config().ano);
    if (favorito) this.selectTeam(favorito);
    if (!this.meuTime()) this.selectTeam(this.meuTimeService.timeGenerico);
  }

  selectTeam(time: TimeResumo): void {
    this.meuTimeService.selectTeam(time);
  }

  /** Month and weekday names for the app's dates. */
  setLanguage(): void {
    registerLocaleData(localePt, 'pt-BR');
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
