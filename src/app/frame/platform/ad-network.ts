import { InjectionToken } from '@angular/core';

/** What the ad network says about the user's consent before ads are requested. */
export interface AdConsentInfo {
  /** A consent form can be shown in this region. */
  readonly isConsentFormAvailable: boolean;
  /** The user has not answered yet and must be asked. */
  readonly consentRequired: boolean;
}

/** One ad request; the names are the ad network's own. */
export interface AdRequest {
  readonly adId: string;
  /** Test ads only: every request of a non-store build. */
  readonly isTesting: boolean;
  /** Non-personalised ads only. */
  readonly npa: boolean;
}

export interface BannerRequest extends AdRequest {
  readonly adSize: 'ADAPTIVE_BANNER';
  readonly position: 'BOTTOM_CENTER';
  readonly margin: number;
}

/**
 * The device's ad network: banner, interstitials, the consent form and the
 * tracking prompt. Every call may fail; the ad service decides what a failure means.
 */
export interface AdNetwork {
  /** There is an ad network here to serve ads at all (the browser build has none). */
  hasAds(): Promise<boolean>;
  requestConsentInfo(): Promise<AdConsentInfo>;
  trackingAuthorizationStatus(): Promise<string>;
  initialize(): Promise<void>;
  showConsentForm(): Promise<void>;
  requestTrackingAuthorization(): Promise<void>;
  showBanner(request: BannerRequest): Promise<void>;
  /** Resolves once an interstitial is loaded and ready to show; rejects when none could be had. */
  prepareInterstitial(request: AdRequest): Promise<void>;
  showInterstitial(): Promise<void>;
}

export const AD_NETWORK = new InjectionToken<AdNetwork>('AdNetwork');
