import type { DeviceDatabase } from './device-database';

/** The database and its one object store; a new version of either is a new name. */
export const NOME_DO_BANCO = 'quadrivo';
const LOJA = 'valores';

/**
 * `DeviceDatabase` over IndexedDB, which the browser and the phones' web views
 * both offer: one object store of values by key. The database is opened on
 * the first call; an opening that fails (denied, private mode, no IndexedDB)
 * fails that call and the next one tries again. Each operation is its own
 * transaction, settled when the transaction completes, so a write has landed
 * when its promise resolves.
 */
export class IndexedDbDatabase implements DeviceDatabase {
  private banco?: Promise<IDBDatabase>;

  constructor(private readonly fabrica: () => IDBFactory = () => globalThis.indexedDB) {}

  get(key: string): Promise<unknown> {
    return this.operar('readonly', (loja) => loja.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.operar('readwrite', (loja) => loja.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.operar('readwrite', (loja) => loja.delete(key));
  }

  async clear(): Promise<void> {
    await this.operar('readwrite', (loja) => loja.clear());
  }

  private async operar(
    modo: IDBTransactionMode,
    pedido: (loja: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const banco = await this.abrir();
    return new Promise((resolve, reject) => {
      const transacao = banco.transaction(LOJA, modo);
      const requisicao = pedido(transacao.objectStore(LOJA));
      transacao.oncomplete = () => resolve(requisicao.result);
      transacao.onerror = () => reject(transacao.error ?? requisicao.error);
      transacao.onabort = () => reject(transacao.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private abrir(): Promise<IDBDatabase> {
    this.banco ??= new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = this.fabrica().open(NOME_DO_BANCO, 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore(LOJA);
      pedido.onsuccess = () => {
        const banco = pedido.result;
        // Another tab asking for a newer version: let it, and open again next time.
        banco.onversionchange = () => {
          banco.close();
          this.banco = undefined;
        };
        resolve(banco);
      };
      pedido.onerror = () => reject(pedido.error);
      pedido.onblocked = () => reject(new Error('IndexedDB blocked by another connection'));
    }).catch((erro: unknown) => {
      this.banco = undefined;
      throw erro;
    });
    return this.banco;
  }
}
