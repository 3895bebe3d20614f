import type { AdConsentInfo, AdNetwork, AdRequest, BannerRequest } from './ad-network';

/** What the ad network needs of the AdMob plugin's module: the plugin and the banner's enums. */
export type ModuloAdMob = Pick<
  typeof import('@capacitor-community/admob'),
  'AdMob' | 'BannerAdPosition' | 'BannerAdSize'
>;

/**
 * The AdMob plugin, fetched with the first ad call so that its code stays out
 * of the start. The module is kept, never the plugin object, which answers
 * every property, `then` included, and so must never settle a promise.
 */
export class CapacitorAdNetwork implements AdNetwork {
  private modulo?: Promise<ModuloAdMob>;

  constructor(
    private readonly carregar: () => Promise<ModuloAdMob> = () => import('@capacitor-community/admob'),
  ) {}

  private admob(): Promise<ModuloAdMob> {
    this.modulo ??= this.carregar().catch((erro: unknown) => {
      this.modulo = undefined;
      throw erro;
    });
    return this.modulo;
  }

  /** The device's ad network is always there; whether it has an ad to give is its answer to each request. */
  hasAds(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestConsentInfo(): Promise<AdConsentInfo> {
    const { AdMob } = await this.admob();
    const info = await AdMob.requestConsentInfo();
    return {
      isConsentFormAvailable: info.isConsentFormAvailable === true,
      consentRequired: info.status === 'REQUIRED',
    };
  }

  async trackingAuthorizationStatus(): Promise<string> {
    const { AdMob } = await this.admob();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return status;
  }

  async initialize(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.initialize();
  }

  async showConsentForm(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.showConsentForm();
  }

  async requestTrackingAuthorization(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.requestTrackingAuthorization();
  }

  async showBanner(request: BannerRequest): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await this.admob();
    await AdMob.showBanner({
      ...request,
      adSize: BannerAdSize[request.adSize],
      position: BannerAdPosition[request.position],
    });
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.prepareInterstitial(request);
  }

  async showInterstitial(): Promise<void> {
    const { AdMob } = await this.admob();
    await AdMob.showInterstitial();
  }
}
