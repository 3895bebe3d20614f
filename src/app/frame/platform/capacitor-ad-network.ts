import type { AdConsentInfo, AdNetwork, AdRequest, BannerRequest } from './ad-network';

type AdMobModule = typeof import('@capacitor-community/admob');

/** The AdMob plugin, fetched with the first ad call so that its code stays out of the start. */
export class CapacitorAdNetwork implements AdNetwork {
  private plugin?: Promise<AdMobModule['AdMob']>;

  private admob(): Promise<AdMobModule['AdMob']> {
    this.plugin ??= import('@capacitor-community/admob').then((m) => m.AdMob);
    return this.plugin;
  }

  /** The device's ad network is always there; whether it has an ad to give is its answer to each request. */
  hasAds(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestConsentInfo(): Promise<AdConsentInfo> {
    const info = await (await this.admob()).requestConsentInfo();
    return {
      isConsentFormAvailable: info.isConsentFormAvailable === true,
      consentRequired: info.status === 'REQUIRED',
    };
  }

  async trackingAuthorizationStatus(): Promise<string> {
    return (await (await this.admob()).trackingAuthorizationStatus()).status;
  }

  async initialize(): Promise<void> {
    await (await this.admob()).initialize();
  }

  async showConsentForm(): Promise<void> {
    await (await this.admob()).showConsentForm();
  }

  async requestTrackingAuthorization(): Promise<void> {
    await (await this.admob()).requestTrackingAuthorization();
  }

  async showBanner(request: BannerRequest): Promise<void> {
    const { BannerAdPosition, BannerAdSize } = await import('@capacitor-community/admob');
    await (
      await this.admob()
    ).showBanner({
      ...request,
      adSize: BannerAdSize[request.adSize],
      position: BannerAdPosition[request.position],
    });
  }

  async prepareInterstitial(request: AdRequest): Promise<void> {
    await (await this.admob()).prepareInterstitial(request);
  }

  async showInterstitial(): Promise<void> {
    await (await this.admob()).showInterstitial();
  }
}
