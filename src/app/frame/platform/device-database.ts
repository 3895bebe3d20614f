import { InjectionToken } from '@angular/core';

/**
 * A database on the device for values larger than the key-value storage
 * takes well (answers kept for use without a network). Values are plain
 * JSON-like data; an absent key reads as `undefined`. Operations may reject
 * (storage full, broken or denied): callers treat that as "nothing kept".
 */
export interface DeviceDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value. */
  clear(): Promise<void>;
}

export const DEVICE_DATABASE = new InjectionToken<DeviceDatabase>('DeviceDatabase');
