/*
 * Checks that the analytics adapter switches collection on, forwards screen names and lets native
 * errors reach the caller. A helper pairs a plugin double that records its calls with a counted
 * loader, so the tests can compare both the calls made and the number of loads.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import type { FirebaseSettings } from '../environment/build-settings';
import { pluginNativo } from '../testing/plugin-nativo';
import { CapacitorAnalyticsPlatform } from './capacitor-analytics-platform';

const FIREBASE = { projectId: 'quadrivo-teste' } as FirebaseSettings;

function plataforma(respostas: Record<string, unknown>) {
  const nativo = pluginNativo<FirebaseAnalyticsPlugin>('FirebaseAnalytics', respostas);
  // The plugin travels inside a module-shaped object, because a promise resolved with the plugin
  // itself would look up its `then`.
  const carregar = vi.fn(() => Promise.resolve({ FirebaseAnalytics: nativo.plugin }));
  return { nativo, carregar, plataforma: new CapacitorAnalyticsPlatform(carregar) };
}

describe('CapacitorAnalyticsPlatform', () => {
  it('enables collection, then records screens, through a plugin whose `then` the native side refuses', async () => {
    const {
      nativo,
      carregar,
      plataforma: p,
    } = plataforma({ setEnabled: undefined, setCurrentScreen: undefined });

    expect(await p.initialize(FIREBASE)).toBe('Firebase Analytics ready for quadrivo-teste');
    await p.setCurrentScreen('/jogos', '/jogos');

    // Comparing the whole list fixes the order too: collection is enabled before the first screen
    // is sent.
    expect(nativo.chamadas).toEqual([
      { metodo: 'setEnabled', opcoes: { enabled: true } },
      { metodo: 'setCurrentScreen', opcoes: { screenName: '/jogos', screenClassOverride: '/jogos' } },
    ]);
    // Two operations but one load: the second reuses the module promise kept by the first.
    expect(carregar).toHaveBeenCalledOnce();
  });

  it("passes the native side's refusal on", async () => {
    const { plataforma: p } = plataforma({
      setEnabled: () => {
        throw new Error('Firebase not configured');
      },
    });
    await expect(p.initialize(FIREBASE)).rejects.toThrow('Firebase not configured');
  });
});
