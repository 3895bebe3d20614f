import type { KeyValueStorage } from './key-value-storage';

type Operation = 'get' | 'set' | 'remove';

/**
 * The storage every part of the app sees. Stored values are only a cache, so
 * the device's storage must never stop the app: a read that fails counts as
 * an absent key, a write that fails (storage full, storage broken) still
 * resolves, and the value is kept in memory for the rest of the run, so the
 * app goes on with it and never has to fetch it again because it could not be
 * stored. When the device storage cannot even be opened (access denied), the
 * whole run works from memory. Each kind of failure of each key is reported
 * once on the console; values are passed through as text, unchecked: reading
 * them is the caller's job.
 */
export class TolerantKeyValueStorage implements KeyValueStorage {
  /** Values whose write failed, and keys whose removal failed (null), for this run. */
  private readonly memory = new Map<string, string | null>();
  private readonly reported = new Set<string>();
  private readonly device: KeyValueStorage | undefined;

  /** `open` creates the device storage; when it throws, the run has no device storage at all. */
  constructor(open: () => KeyValueStorage) {
    try {
      this.device = open();
    } catch (error) {
      console.warn('Device storage unavailable; values are kept in memory for this run only', error);
    }
  }

  async get(key: string): Promise<string | null> {
    if (this.memory.has(key) || !this.device) return this.memory.get(key) ?? null;
    try {
      const value: unknown = await this.device.get(key);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      this.report('get', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.device) {
      this.memory.set(key, value);
      return;
    }
    try {
      await this.device.set(key, value);
      this.memory.delete(key);
    } catch (error) {
      this.report('set', key, error);
      this.memory.set(key, value);
      // An older value left behind would come back on the next start, paired
      // with whatever else was stored since; better no cached value at all.
      await Promise.resolve()
        .then(() => this.device?.remove(key))
        .catch(() => undefined);
    }
  }

  async remove(key: string): Promise<void> {
    if (!this.device) {
      this.memory.delete(key);
      return;
    }
    try {
      await this.device.remove(key);
      this.memory.delete(key);
    } catch (error) {
      this.report('remove', key, error);
      this.memory.set(key, null);
    }
  }

  private report(operation: Operation, key: string, error: unknown): void {
    const kind = `${operation} ${key}`;
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    const outcome = operation === 'get' ? 'reading it as absent' : 'keeping the value in memory for this run';
    console.warn(`Device storage failed (${kind}); ${outcome}`, error);
  }
}
