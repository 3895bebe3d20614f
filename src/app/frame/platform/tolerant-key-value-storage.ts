import type { KeyValueStorage } from './key-value-storage';

type Operation = 'get' | 'set' | 'remove';

/**
 * How long the device storage may take to answer one operation. A read past
 * it counts as an absent key and a write as one that failed: a storage that
 * never answers (a native plugin stuck on its thread) must not hold the start.
 */
export const PRAZO_DO_ARMAZENAMENTO_MS = 1000;

/** The device storage gave no answer in time. */
class SemResposta extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'SemResposta';
  }
}

/**
 * Settles as `operacao` does within `ms`, else rejects with `SemResposta`; a
 * late outcome, answer or failure, is dropped. A synchronous throw counts as
 * a rejection.
 */
function dentroDoPrazo<T>(operacao: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const desistir = setTimeout(() => reject(new SemResposta(ms)), ms);
    Promise.resolve()
      .then(operacao)
      .then(
        (valor) => {
          clearTimeout(desistir);
          resolve(valor);
        },
        (erro: unknown) => {
          clearTimeout(desistir);
          reject(erro as Error);
        },
      );
  });
}

/**
 * The storage every part of the app sees. Stored values are only a cache, so
 * the device's storage must never stop the app: a read that fails counts as
 * an absent key, a write that fails (storage full, storage broken) still
 * resolves, and the value is kept in memory for the rest of the run, so the
 * app goes on with it and never has to fetch it again because it could not be
 * stored. When the device storage cannot even be opened (access denied), the
 * whole run works from memory. Every operation has a deadline
 * (`PRAZO_DO_ARMAZENAMENTO_MS`): past it a read counts as absent and a write
 * is kept in memory, and whatever the device says later is ignored. Each kind
 * of failure of each key is reported once on the console, a storage that does
 * not answer once for the run; values are passed through as text, unchecked:
 * reading them is the caller's job.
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
    const device = this.device;
    try {
      const value: unknown = await dentroDoPrazo(() => device.get(key), PRAZO_DO_ARMAZENAMENTO_MS);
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
    const device = this.device;
    try {
      await dentroDoPrazo(() => device.set(key, value), PRAZO_DO_ARMAZENAMENTO_MS);
      this.memory.delete(key);
    } catch (error) {
      this.report('set', key, error);
      this.memory.set(key, value);
      // A write still under way may land yet: nothing to undo.
      if (error instanceof SemResposta) return;
      // An older value left behind would come back on the next start, paired
      // with whatever else was stored since; better no cached value at all.
      await dentroDoPrazo(() => device.remove(key), PRAZO_DO_ARMAZENAMENTO_MS).catch(() => undefined);
    }
  }

  async remove(key: string): Promise<void> {
    if (!this.device) {
      this.memory.delete(key);
      return;
    }
    const device = this.device;
    try {
      await dentroDoPrazo(() => device.remove(key), PRAZO_DO_ARMAZENAMENTO_MS);
      this.memory.delete(key);
    } catch (error) {
      this.report('remove', key, error);
      this.memory.set(key, null);
    }
  }

  private report(operation: Operation, key: string, error: unknown): void {
    const kind = `${operation} ${key}`;
    if (error instanceof SemResposta) {
      // A storage that hangs leaves every key without an answer: one line says it.
      if (this.reported.has('sem-resposta')) return;
      this.reported.add('sem-resposta');
      const outcome = operation === 'get' ? 'reading it as absent' : 'keeping the value in memory';
      console.warn(
        `Device storage gave no answer within ${PRAZO_DO_ARMAZENAMENTO_MS} ms (${kind}); ${outcome}, and ignoring late answers`,
      );
      return;
    }
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    const outcome = operation === 'get' ? 'reading it as absent' : 'keeping the value in memory for this run';
    console.warn(`Device storage failed (${kind}); ${outcome}`, error);
  }
}
