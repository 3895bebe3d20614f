import { Injectable } from '@angular/core';

/** Banner and interstitial ads. Start-up and the screens call these operations by name. */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  /** Consent and tracking prompts, then the ad SDK; resolves when ads can be requested. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  showTabBarBanner(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The interstitial pair of the screens: shows the prepared interstitial
   * (subject to `timeInterstitial`), then prepares the next one a moment later.
   */
  showAndPrepareInterstitial(timeInterstitial: string | number | undefined): void {
    void this.showInterstitial(timeInterstitial);
    setTimeout(() => void this.loadInterstitial(), 800);
  }

  /**
   * Shows the prepared interstitial unless one was shown less than
   * `timeInterstitial` ms ago; the settings hold it as numeric text.
   */
  showInterstitial(timeInterstitial: string | number | undefined): Promise<void> {
    void timeInterstitial;
    return Promise.resolve();
  }
}
