/*
 * Checks how the visibility signal moves from its initial value to the state the plugin reports,
 * then follows its change events, and what it shows when the plugin cannot load.
 */
import type { AppPlugin } from '@capacitor/app';

import { pluginNativo } from '../testing/plugin-nativo';
import { CapacitorAppVisibility } from './capacitor-app-visibility';

describe('CapacitorAppVisibility', () => {
  it('follows the state the plugin reports, through a plugin whose `then` the native side refuses', async () => {
    const nativo = pluginNativo<AppPlugin>('App', { getState: { isActive: false } });
    const visibilidade = new CapacitorAppVisibility(() => Promise.resolve({ App: nativo.plugin }));
    // The constructor starts loading without waiting, so the signal still holds its initial `true`
    // here.
    expect(visibilidade.visivel()).toBe(true);

    await vi.waitFor(() => expect(visibilidade.visivel()).toBe(false));
    nativo.emitir('appStateChange', { isActive: true });
    expect(visibilidade.visivel()).toBe(true);
    nativo.emitir('appStateChange', { isActive: false });
    expect(visibilidade.visivel()).toBe(false);
    // The listener comes before the state query, so a change during the query is not missed.
    expect(nativo.chamadas.map((c) => c.metodo)).toEqual(['addListener', 'getState']);
  });

  it('without the plugin the app stays seen', async () => {
    const carregar = vi.fn(() => Promise.reject(new Error('no plugin')));
    const visibilidade = new CapacitorAppVisibility(carregar);
    await vi.waitFor(() => expect(carregar).toHaveBeenCalled());
    await Promise.resolve();
    // The load error is swallowed inside the class and the signal keeps its starting value.
    expect(visibilidade.visivel()).toBe(true);
  });
});
