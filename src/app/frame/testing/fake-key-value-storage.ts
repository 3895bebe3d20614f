import type { KeyValueStorage } from '../platform/key-value-storage';

/** One call made to the storage port, in order: "set configuracoes", "remove configversion", … */
export type StorageCall = `${'get' | 'set' | 'remove'} ${string}`;

type Operation = 'get' | 'set' | 'remove';

/** The error a browser raises when a write does not fit in the storage left. */
export function quotaExceededError(): Error {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * In-memory storage port for unit tests. It records every call in order, so
 * tests can assert what was written before what, and can be told to fail.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly calls: StorageCall[] = [];
  /** When set, every operation rejects with this error. */
  failure: Error | undefined;
  /** Operations that reject with the given error (the others work). */
  readonly failing: Partial<Record<Operation, Error>> = {};
  /** When set, operations throw the error synchronously instead of rejecting, as a broken storage object can. */
  throwSynchronously = false;
  /** Room for keys and values, in characters; a write that does not fit rejects with a QuotaExceededError. */
  quota: number | undefined;
  /** Operations that give no answer until `soltar()` (a native plugin stuck on its thread). */
  readonly presas = new Set<Operation>();
  private soltas: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    if (this.presas.has('get')) return this.depoisDeSolta(() => this.get(key));
    this.calls.push(`get ${key}`);
    const error = this.errorFor('get');
    if (error) return this.fail(error);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.presas.has('set')) return this.depoisDeSolta(() => this.set(key, value));
    this.calls.push(`set ${key}`);
    const error = this.errorFor('set') ?? (this.fits(key, value) ? undefined : quotaExceededError());
    if (error) return this.fail(error);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.presas.has('remove')) return this.depoisDeSolta(() => this.remove(key));
    this.calls.push(`remove ${key}`);
    const error = this.errorFor('remove');
    if (error) return this.fail(error);
    this.values.delete(key);
    return Promise.resolve();
  }

  /** The held operations answer now, as they would have; later ones answer at once. */
  soltar(): void {
    this.presas.clear();
    const soltas = this.soltas;
    this.soltas = [];
    for (const soltar of soltas) soltar();
  }

  /** The write calls only ("set …" / "remove …"), in order. */
  writes(): StorageCall[] {
    return this.calls.filter((call) => !call.startsWith('get '));
  }

  private depoisDeSolta<T>(operacao: () => Promise<T>): Promise<T> {
    return new Promise<void>((resolve) => this.soltas.push(resolve)).then(operacao);
  }

  private errorFor(operation: Operation): Error | undefined {
    return this.failure ?? this.failing[operation];
  }

  private fail(error: Error): Promise<never> {
    if (this.throwSynchronously) throw error;
    return Promise.reject(error);
  }

  private fits(key: string, value: string): boolean {
    if (this.quota === undefined) return true;
    let used = key.length + value.length;
    for (const [k, v] of this.values) if (k !== key) used += k.length + v.length;
    return used <= this.quota;
  }
}
