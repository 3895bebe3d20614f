/*
 * Checks the order and the independence of the ad and analytics start with two stub services that
 * write each call to one shared list. The promise given to `montar` decides how the ad service
 * starts: at once, never or with a failure. Each test launches the start without awaiting it,
 * flushes the promise callbacks under a fake clock and compares the calls made.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdmobService } from './admob.service';
import { AnalyticsService } from './analytics.service';
import { iniciarAnunciosEAnalytics } from './servicos-do-aparelho';

function montar(adsStart: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  // The comma expression records the call and then returns the given promise, so the test controls
  // what `initialize` waits for.
  const admob = {
    initialize: vi.fn(() => (calls.push('ads initialize'), adsStart)),
    showTabBarBanner: vi.fn(async () => void calls.push('banner')),
    loadInterstitial: vi.fn(async () => void calls.push('interstitial')),
  };
  const analytics = { initializeFirebaseAnalytics: vi.fn(async () => void calls.push('analytics')) };
  const injector = Injector.create({
    providers: [
      { provide: AdmobService, useValue: admob },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  return { injector, admob, analytics, calls };
}

/** Lets pending promise callbacks run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('device services at start', () => {
  // The ad and analytics services come in chunks of their own; here they are
  // loaded once before the first test.
  beforeAll(() => Promise.all([import('./admob.service'), import('./analytics.service')]));
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts ads, then analytics, without waiting for the ad service', async () => {
    // A promise that never settles holds the ad sequence at its first await, so the banner is not
    // reached while analytics goes ahead.
    const { injector, admob, analytics, calls } = montar(new Promise<void>(() => undefined));
    void iniciarAnunciosEAnalytics(injector);
    await flush();
    expect(calls).toEqual(['ads initialize', 'analytics']);
    expect(admob.showTabBarBanner).not.toHaveBeenCalled();
    expect(admob.initialize).toHaveBeenCalledTimes(1);
    expect(analytics.initializeFirebaseAnalytics).toHaveBeenCalledTimes(1);
  });

  it('shows the banner and then prepares an interstitial once the ad service has started', async () => {
    const { injector, calls } = montar();
    void iniciarAnunciosEAnalytics(injector);
    await flush();
    // Analytics runs beside the ad steps and may fall between them, so it is left out and only the
    // order of the ad steps is compared.
    expect(calls.filter((c) => c !== 'analytics')).toEqual(['ads initialize', 'banner', 'interstitial']);
  });

  it('skips banner and interstitial when the ad service fails, and analytics still starts', async () => {
    const { injector, admob, analytics } = montar(Promise.reject(new Error('no consent')));
    void iniciarAnunciosEAnalytics(injector);
    await flush();
    expect(admob.showTabBarBanner).not.toHaveBeenCalled();
    expect(admob.loadInterstitial).not.toHaveBeenCalled();
    expect(analytics.initializeFirebaseAnalytics).toHaveBeenCalledTimes(1);
    // The rejection ends in the ad sequence's own catch, so it does not reach the analytics start.
    expect(console.warn).toHaveBeenCalledWith('Ads not started', expect.any(Error));
  });
});
