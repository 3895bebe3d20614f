import type { AdConsentInfo, AdNetwork } from './ad-network';

/**
 * The browser build shows no ads. It says so (`hasAds`), so that the ad
 * service asks for none; asked all the same, it answers as the ad network
 * does where it has nothing to show: every step before the ad succeeds, no
 * consent is asked, and an interstitial is never filled. It sends nothing anywhere.
 */
export class WebAdNetwork implements AdNetwork {
  hasAds(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestConsentInfo(): Promise<AdConsentInfo> {
    return Promise.resolve({ isConsentFormAvailable: false, consentRequired: false });
  }

  trackingAuthorizationStatus(): Promise<string> {
    return Promise.resolve('notDetermined');
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  showConsentForm(): Promise<void> {
    return Promise.resolve();
  }

  requestTrackingAuthorization(): Promise<void> {
    return Promise.resolve();
  }

  /** The bottom bar of every screen stays empty where the banner would lie. */
  showBanner(): Promise<void> {
    return Promise.resolve();
  }

  prepareInterstitial(): Promise<void> {
    return Promise.reject(new Error('No fill: the web build has no ads'));
  }

  showInterstitial(): Promise<void> {
    return Promise.reject(new Error('No interstitial loaded'));
  }
}
