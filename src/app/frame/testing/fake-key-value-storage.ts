import type { KeyValueStorage } from '../platform/key-value-storage';

/** One call made to the storage port, in order: "set configuracoes", "remove configversion", … */
export type StorageCall = `${'get' | 'set' | 'remove'} ${string}`;

/**
 * In-memory storage port for unit tests. It records every call in order, so
 * tests can assert what was written before what, and can be told to fail.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly calls: StorageCall[] = [];
  /** When set, every operation rejects with this error. */
  failure: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failure) return Promise.reject(this.failure);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.failure) return Promise.reject(this.failure);
    this.values.delete(key);
    return Promise.resolve();
  }

  /** The write calls only ("set …" / "remove …"), in order. */
  writes(): StorageCall[] {
    return this.calls.filter((call) => !call.startsWith('get '));
  }
}
