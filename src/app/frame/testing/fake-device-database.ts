import type { DeviceDatabase } from '../platform/device-database';

/** One call made to the database port, in order: "set resposta:/tabela", "get indice", … */
export type DatabaseCall = `${'get' | 'set' | 'remove'} ${string}` | 'clear';

/**
 * In-memory database port for unit tests: records each call, keeps values
 * as structured copies (as IndexedDB does), and can be told to fail.
 */
export class FakeDeviceDatabase implements DeviceDatabase {
  readonly values = new Map<string, unknown>();
  readonly calls: DatabaseCall[] = [];
  /** When set, every operation rejects with this error (storage denied or broken). */
  failure: Error | undefined;

  get(key: string): Promise<unknown> {
    this.calls.push(`get ${key}`);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(structuredClone(this.values.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failure) return Promise.reject(this.failure);
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.failure) return Promise.reject(this.failure);
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.calls.push('clear');
    if (this.failure) return Promise.reject(this.failure);
    this.values.clear();
    return Promise.resolve();
  }

  /** The write calls only, in order. */
  writes(): DatabaseCall[] {
    return this.calls.filter((call) => !call.startsWith('get '));
  }
}
