/*
 * Checks that storage operations reach the Preferences plugin with the right arguments, share one
 * loaded module, and pass errors on. A map stands in for the device's stored values, so results
 * can be checked as well as calls.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';

import { pluginNativo } from '../testing/plugin-nativo';
import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';

function storage(respostas: Record<string, unknown>) {
  const nativo = pluginNativo<PreferencesPlugin>('Preferences', respostas);
  const carregar = vi.fn(() => Promise.resolve({ Preferences: nativo.plugin }));
  return { nativo, carregar, storage: new CapacitorKeyValueStorage(carregar) };
}

describe('CapacitorKeyValueStorage', () => {
  it('reads, writes and removes through the plugin, whose `then` the native side refuses', async () => {
    const guardado = new Map<string, string>([['configversion', '5']]);
    const {
      nativo,
      carregar,
      storage: s,
    } = storage({
      // `Map.get` gives undefined for an absent key; the double turns it into the null that `get`
      // is expected to return.
      get: ({ key }: { key: string }) => ({ value: guardado.get(key) ?? null }),
      // `void` drops the map that `Map.set` returns, so the double answers with nothing.
      set: ({ key, value }: { key: string; value: string }) => void guardado.set(key, value),
      remove: ({ key }: { key: string }) => void guardado.delete(key),
    });

    expect(await s.get('configversion')).toBe('5');
    expect(await s.get('push')).toBeNull();
    await s.set('push', 'true');
    await s.remove('configversion');

    // Starting from configversion = '5', writing push and removing configversion leaves push
    // alone.
    expect(Object.fromEntries(guardado)).toEqual({ push: 'true' });
    expect(nativo.chamadas.map((c) => c.metodo)).toEqual(['get', 'get', 'set', 'remove']);
    expect(nativo.chamadas[2].opcoes).toEqual({ key: 'push', value: 'true' });
    expect(carregar).toHaveBeenCalledOnce();
  });

  it("passes the native side's refusal on, and a failed load is tried again on the next call", async () => {
    const { storage: s } = storage({
      get: () => {
        throw new Error('storage broken');
      },
    });
    await expect(s.get('push')).rejects.toThrow('storage broken');

    const nativo = pluginNativo<PreferencesPlugin>('Preferences', { get: { value: 'x' } });
    // The first load rejects and later ones succeed.
    const carregar = vi
      .fn<() => Promise<{ Preferences: PreferencesPlugin }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Preferences: nativo.plugin });
    const outra = new CapacitorKeyValueStorage(carregar);
    await expect(outra.get('k')).rejects.toThrow('chunk missing');
    // This works because a failed load clears the kept promise; otherwise the second call would
    // reject with 'chunk missing' again.
    await expect(outra.get('k')).resolves.toBe('x');
  });
});
