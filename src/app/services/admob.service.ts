import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { AD_NETWORK, type AdRequest } from '../frame/platform/ad-network';
import { DEVICE_PLATFORM } from '../frame/platform/device-platform';

/** Minimum interval between two interstitials when the caller gives none. */
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 60_000;

/** Pause between showing an interstitial and preparing the next one, in the screens' pair. */
export const PREPARE_AFTER_SHOW_MS = 800;

/** Ionic overlays that cover the screen while open (a closed one carries `overlay-hidden`). */
const OPEN_OVERLAYS = [
  'ion-modal',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-loading',
  'ion-picker',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Bounds of the interval: a downloaded 0 would put an ad on every screen, and
 * a huge one would silently turn ads off for the run.
 */
export const MIN_INTERSTITIAL_INTERVAL_MS = 10_000;
export const MAX_INTERSTITIAL_INTERVAL_MS = 3_600_000;

/**
 * The interval as a number of milliseconds, within its bounds: a number or
 * numeric text; anything else gives the default.
 */
function intervalo(timeInterstitial: string | number | undefined): number {
  const texto = typeof timeInterstitial === 'string' ? timeInterstitial.trim() : timeInterstitial;
  const valor = texto === '' || texto === undefined ? NaN : Number(texto);
  if (!Number.isFinite(valor)) return DEFAULT_INTERSTITIAL_INTERVAL_MS;
  return Math.min(MAX_INTERSTITIAL_INTERVAL_MS, Math.max(MIN_INTERSTITIAL_INTERVAL_MS, valor));
}

/**
 * Banner and interstitial ads. Start-up calls `initialize`, `showTabBarBanner`
 * and `loadInterstitial`; the screens call the interstitial pair
 * (`showAndPrepareInterstitial`).
 *
 * The ad network's policy forbids interstitials at launch and over dialogs, so
 * none is shown before the first screen after the loading screen has made its
 * entrance, nor while a sheet or alert is open.
 */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  private readonly rede = inject(AD_NETWORK);
  private readonly environment = inject(BUILD_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  /** "android" or "ios" as the device reports; empty elsewhere. */
  readonly os: '' | 'android' | 'ios';
  /** Ad unit ids of this platform; empty texts on any other. */
  readonly bannerid: string;
  readonly interstitialbannerid: string;

  /** An interstitial has been prepared and not shown yet. */
  interPrepared = false;
  /** Time of the last show attempt, ms since the epoch. */
  lastShowTime: number | undefined;

  private inicio?: Promise<void>;
  private banner?: Promise<void>;
  private preparo?: Promise<void>;
  private temAnuncios?: Promise<boolean>;
  private primeiraTelaMostrada = false;

  constructor() {
    const plataforma = inject(DEVICE_PLATFORM);
    const { admob } = this.environment;
    this.os = plataforma === 'web' ? '' : plataforma;
    this.bannerid =
      plataforma === 'android' ? admob.admobBanner : plataforma === 'ios' ? admob.admobBannerIOS : '';
    this.interstitialbannerid =
      plataforma === 'android'
        ? admob.admobInterstitial
        : plataforma === 'ios'
          ? admob.admobInterstitialIOS
          : '';
    // A screen's lifecycle events do not bubble: they are caught on their way down.
    const telaMostrada = (evento: Event) => this.telaMostrada(evento);
    this.document.addEventListener('ionViewDidEnter', telaMostrada, true);
  }

  /**
   * Consent information and the tracking status, then the ad SDK; the consent
   * step follows without being awaited. Runs once per run: later calls get the
   * same answer, and only a failed start is tried again by the next call.
   */
  initialize(): Promise<void> {
    this.inicio ??= this.iniciar().catch((erro: unknown) => {
      this.inicio = undefined;
      throw erro;
    });
    return this.inicio;
  }

  private async iniciar(): Promise<void> {
    await Promise.all([this.rede.requestConsentInfo(), this.rede.trackingAuthorizationStatus()]);
    await this.rede.initialize();
    this.showConsent().catch((erro: unknown) => console.warn('Consent step failed', erro));
  }

  /** The consent form where the user must answer one, else the system's tracking prompt. */
  async showConsent(): Promise<void> {
    const consentimento = await this.rede.requestConsentInfo();
    if (consentimento.isConsentFormAvailable && consentimento.consentRequired) {
      await this.rede.showConsentForm();
    } else {
      await this.rede.requestTrackingAuthorization();
    }
  }

  /** The bottom banner, for the whole run: placed once, on the next turn; later calls change nothing. */
  showTabBarBanner(): Promise<void> {
    this.banner ??= new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => this.colocarBanner())
      .catch((erro: unknown) => console.warn('Banner not shown', erro));
    return this.banner;
  }

  private async colocarBanner(): Promise<void> {
    // Where there is no ad network, the bottom bar simply stays empty.
    if (!(await this.comAnuncios())) return;
    await this.rede.showBanner({
      ...this.pedido(this.bannerid),
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
  }

  /**
   * Prepares an interstitial unless one is ready. A call while a preparation is
   * running waits for that one, so start-up retries never stack requests.
   * A failure is reported here and goes no further.
   */
  loadInterstitial(): Promise<void> {
    if (this.interPrepared) {
      console.log('Interstitial Previus Prepared');
      return Promise.resolve();
    }
    this.preparo ??= this.preparar().finally(() => (this.preparo = undefined));
    return this.preparo;
  }

  private async preparar(): Promise<void> {
    // Where no ad network can ever fill one, asking would only fail.
    if (!(await this.comAnuncios())) return;
    try {
      await this.rede.prepareInterstitial(this.pedido(this.interstitialbannerid));
      this.interPrepared = true;
    } catch (erro) {
      console.error('There was a problem preparing the Interstitial', erro);
    }
  }

  /**
   * Whether this device has an ad network at all (the browser build has
   * none), asked once. When the question itself fails, the ad requests go
   * ahead and their own failures are reported.
   */
  private comAnuncios(): Promise<boolean> {
    this.temAnuncios ??= this.rede.hasAds().catch(() => {
      this.temAnuncios = undefined;
      return true;
    });
    return this.temAnuncios;
  }

  /**
   * The interstitial pair of the screens: shows the prepared interstitial
   * (subject to `timeInterstitial`), then prepares the next one a moment later.
   */
  showAndPrepareInterstitial(timeInterstitial: string | number | undefined): void {
    void this.showInterstitial(timeInterstitial);
    setTimeout(() => void this.loadInterstitial(), PREPARE_AFTER_SHOW_MS);
  }

  /**
   * Shows the prepared interstitial unless one was attempted less than
   * `timeInterstitial` ms ago (60000 when absent); the settings hold it as numeric text.
   */
  async showInterstitial(timeInterstitial?: string | number): Promise<void> {
    if (!this.interPrepared) {
      console.log('Interstitial not prepared yet');
      return;
    }
    const minimo = intervalo(timeInterstitial);
    const agora = Date.now();
    if (this.lastShowTime !== undefined && agora - this.lastShowTime < minimo) {
      console.log(`Waiting for the minimum time (${minimo}ms) to elapse before showing the interstitial.`);
      return;
    }
    const motivo = this.motivoParaEsperar();
    if (motivo) {
      console.log(`Interstitial held back: ${motivo}`);
      return;
    }
    // Set before the show, so that a failed attempt also starts a new interval.
    this.lastShowTime = agora;
    try {
      await this.rede.showInterstitial();
    } catch (erro) {
      // The same prepared ad is shown at the next attempt after the interval.
      console.error('Error showing interstitial:', erro);
      return;
    }
    this.interPrepared = false;
    await this.loadInterstitial();
    console.log('Interstitial shown');
  }

  private pedido(adId: string): AdRequest {
    return { adId, isTesting: !this.environment.production, npa: true };
  }

  /** Why no interstitial may cover the screen now, if anything forbids it. */
  private motivoParaEsperar(): string | undefined {
    if (!this.primeiraTelaMostrada) return 'no screen has been shown yet';
    if (this.document.querySelector(OPEN_OVERLAYS)) return 'a dialog is open';
    return undefined;
  }

  /** A routed screen other than the loading screen has finished its entrance. */
  private telaMostrada(evento: Event): void {
    const tela = evento.target;
    if (!(tela instanceof Element) || tela.parentElement?.tagName !== 'ION-ROUTER-OUTLET') return;
    if (!this.router.url.startsWith('/loading')) this.primeiraTelaMostrada = true;
  }
}
