import type { KeyValueStorage } from './key-value-storage';

/** What the storage needs of the Preferences plugin's module. */
export type ModuloPreferences = Pick<typeof import('@capacitor/preferences'), 'Preferences'>;

/**
 * The device's key-value storage. The plugin and Capacitor's runtime load on
 * the first access, so the web build never fetches them and the first
 * bundle stays without them.
 *
 * What is kept is the module, never the plugin object: a plugin answers every
 * property name, `then` too, so a promise resolved with it would ask the
 * native side for `then` and never settle.
 */
export class CapacitorKeyValueStorage implements KeyValueStorage {
  private modulo?: Promise<ModuloPreferences>;

  constructor(
    private readonly carregar: () => Promise<ModuloPreferences> = () => import('@capacitor/preferences'),
  ) {}

  private preferences(): Promise<ModuloPreferences> {
    this.modulo ??= this.carregar().catch((erro: unknown) => {
      this.modulo = undefined;
      throw erro;
    });
    return this.modulo;
  }

  async get(key: string): Promise<string | null> {
    const { Preferences } = await this.preferences();
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await this.preferences();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await this.preferences();
    await Preferences.remove({ key });
  }
}
