/*
 * Runs the AdMob adapter against a fake plugin that is given its answers in advance, so no device
 * or ad network is involved. The tests follow a call both ways: the method and options that reach
 * the plugin, and the answer or error that comes back through the adapter. Each test builds its
 * own pair, so recorded calls and the adapter's cached module never carry over.
 */
import { type AdMobPlugin, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import { pluginNativo } from '../testing/plugin-nativo';
import { CapacitorAdNetwork } from './capacitor-ad-network';

const PEDIDO = { adId: 'ca-app-pub-0000000000000000/1111111111', isTesting: true, npa: true };

/**
 * `respostas` is keyed by plugin method name; a function given as the answer is run and may throw.
 */
function rede(respostas: Record<string, unknown>) {
  const nativo = pluginNativo<AdMobPlugin>('AdMob', respostas);
  // The plugin travels inside a module object because a promise resolved with the plugin itself
  // would look up its `then`.
  const modulo = { AdMob: nativo.plugin, BannerAdPosition, BannerAdSize };
  return { nativo, rede: new CapacitorAdNetwork(() => Promise.resolve(modulo)) };
}

describe('CapacitorAdNetwork', () => {
  it('every operation reaches the plugin (whose `then` the native side refuses) and reads its answers', async () => {
    // The `undefined` entries matter: a method with no key here is rejected as not implemented.
    const { nativo, rede: r } = rede({
      requestConsentInfo: { status: 'REQUIRED', isConsentFormAvailable: true },
      trackingAuthorizationStatus: { status: 'notDetermined' },
      initialize: undefined,
      showConsentForm: { status: 'OBTAINED' },
      requestTrackingAuthorization: undefined,
      showBanner: undefined,
      prepareInterstitial: { adUnitId: PEDIDO.adId },
      showInterstitial: undefined,
    });

    expect(await r.requestConsentInfo()).toEqual({ isConsentFormAvailable: true, consentRequired: true });
    expect(await r.trackingAuthorizationStatus()).toBe('notDetermined');
    await r.initialize();
    await r.showConsentForm();
    await r.requestTrackingAuthorization();
    await r.showBanner({ ...PEDIDO, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 0 });
    await r.prepareInterstitial(PEDIDO);
    await r.showInterstitial();

    // The order is fixed because the option checks below pick calls by index: 5 is the banner, 6
    // the interstitial.
    expect(nativo.chamadas.map((c) => c.metodo)).toEqual([
      'requestConsentInfo',
      'trackingAuthorizationStatus',
      'initialize',
      'showConsentForm',
      'requestTrackingAuthorization',
      'showBanner',
      'prepareInterstitial',
      'showInterstitial',
    ]);
    // The banner goes with the plugin's own names for its size and place.
    expect(nativo.chamadas[5].opcoes).toEqual({
      ...PEDIDO,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    expect(nativo.chamadas[6].opcoes).toEqual(PEDIDO);
  });

  it('a consent answer without the form or the status reads as nothing to ask', async () => {
    // With the form flag absent, `undefined === true` gives false, and 'NOT_REQUIRED' differs from
    // 'REQUIRED', so both fields are false.
    const { rede: r } = rede({ requestConsentInfo: { status: 'NOT_REQUIRED' } });
    expect(await r.requestConsentInfo()).toEqual({ isConsentFormAvailable: false, consentRequired: false });
  });

  it("passes the native side's refusals on", async () => {
    const { rede: r } = rede({
      prepareInterstitial: () => {
        throw new Error('No fill');
      },
    });
    await expect(r.prepareInterstitial(PEDIDO)).rejects.toThrow('No fill');
    // No answer was given for this method, so the rejection comes from the plugin call, not from
    // loading the module.
    await expect(r.showInterstitial()).rejects.toThrow('"AdMob.showInterstitial()" is not implemented');
  });
});
