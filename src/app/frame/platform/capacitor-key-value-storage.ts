import type { KeyValueStorage } from './key-value-storage';

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences'];

/**
 * The device's key-value storage. The plugin and Capacitor's runtime load on
 * the first access, so the web build never fetches them and the first
 * bundle stays without them.
 */
export class CapacitorKeyValueStorage implements KeyValueStorage {
  private plugin?: Promise<PreferencesPlugin>;

  private preferences(): Promise<PreferencesPlugin> {
    this.plugin ??= import('@capacitor/preferences').then(
      (m) => m.Preferences,
      (erro: unknown) => {
        this.plugin = undefined;
        throw erro;
      },
    );
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.preferences()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove({ key });
  }
}
