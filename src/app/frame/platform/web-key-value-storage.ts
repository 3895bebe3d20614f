import type { KeyValueStorage } from './key-value-storage';

/**
 * The browser build keeps the same keys, unprefixed, in localStorage. Merely
 * reaching `localStorage` throws where the browser denies storage, so it is
 * looked up when the storage is created, where that failure can be handled.
 */
export class WebKeyValueStorage implements KeyValueStorage {
  private readonly storage: Storage;

  constructor(storage?: Storage) {
    this.storage = storage ?? globalThis.localStorage;
  }

  // async: a throwing Storage call becomes a rejected promise, as on the phone.
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
