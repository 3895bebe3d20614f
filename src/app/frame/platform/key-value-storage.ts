import { InjectionToken } from '@angular/core';

/**
 * Device key-value storage that survives restarts. Values are text; absent keys
 * read as null. The device implementations may reject (storage full, broken or
 * denied); the app receives them wrapped in `TolerantKeyValueStorage`, whose
 * operations never fail.
 */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
