import type { AdConsentInfo, AdNetwork, AdRequest, BannerRequest } from '../platform/ad-network';

export type AdCall =
  | { readonly op: 'requestConsentInfo' | 'trackingAuthorizationStatus' | 'initialize' }
  | { readonly op: 'showConsentForm' | 'requestTrackingAuthorization' | 'showInterstitial' }
  | { readonly op: 'showBanner'; readonly request: BannerRequest }
  | { readonly op: 'prepareInterstitial'; readonly request: AdRequest };

type Answer = 'ok' | Error | (() => Promise<void>);

/**
 * Records every call in order and answers as the test says: each operation
 * succeeds unless told to fail (`answer`), once (`answerOnce`) or always.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: AdCall[] = [];
  consent: AdConsentInfo = { isConsentFormAvailable: false, consentRequired: false };
  /** A device's network by default; false, it is the browser build's, which has no ads; an error, the question fails. */
  ads: boolean | Error = true;
  private readonly answers = new Map<string, Answer[]>();
  private readonly fixed = new Map<string, Answer>();

  /** Every later call of `op` gets this answer. */
  answer(op: AdCall['op'], answer: Answer): void {
    this.fixed.set(op, answer);
  }

  /** The next call of `op` gets this answer, then the usual one. */
  answerOnce(op: AdCall['op'], answer: Answer): void {
    this.answers.set(op, [...(this.answers.get(op) ?? []), answer]);
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  count(op: AdCall['op']): number {
    return this.calls.filter((call) => call.op === op).length;
  }

  private async reply(op: AdCall['op']): Promise<void> {
    const answer = this.answers.get(op)?.shift() ?? this.fixed.get(op) ?? 'ok';
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') await answer();
  }

  /** Not recorded among the calls: it asks the network for nothing. */
  hasAds(): Promise<boolean> {
    return this.ads instanceof Error ? Promise.reject(this.ads) : Promise.resolve(this.ads);
  }

  async requestConsentInfo(): Promise<AdConsentInfo> {
    this.calls.push({ op: 'requestConsentInfo' });
    await this.reply('requestConsentInfo');
    return this.consent;
  }

  async trackingAuthorizationStatus(): Promise<string> {
    this.calls.push({ op: 'trackingAuthorizationStatus' });
    await this.reply('trackingAuthorizationStatus');
    return 'authorized';
  }

  initialize(): Promise<void> {
    this.calls.push({ op: 'initialize' });
    return this.reply('initialize');
  }

  showConsentForm(): Promise<void> {
    this.calls.push({ op: 'showConsentForm' });
    return this.reply('showConsentForm');
  }

  requestTrackingAuthorization(): Promise<void> {
    this.calls.push({ op: 'requestTrackingAuthorization' });
    return this.reply('requestTrackingAuthorization');
  }

  showBanner(request: BannerRequest): Promise<void> {
    this.calls.push({ op: 'showBanner', request });
    return this.reply('showBanner');
  }

  prepareInterstitial(request: AdRequest): Promise<void> {
    this.calls.push({ op: 'prepareInterstitial', request });
    return this.reply('prepareInterstitial');
  }

  showInterstitial(): Promise<void> {
    this.calls.push({ op: 'showInterstitial' });
    return this.reply('showInterstitial');
  }
}
