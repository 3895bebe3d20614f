import type { DocToken, SubscriptionsPort } from '../platform/subscriptions-port';

/** One call made to the subscriptions port: "adicionar 2025Alfa", "remover 2025Alfa doc-1". */
export type SubscriptionCall = `adicionar ${string}` | `remover ${string} ${string}`;

/**
 * In-memory subscription database for unit tests: generated ids "doc-1",
 * "doc-2", …; records every call in order and can be told to fail adds or
 * removals, or to leave them pending.
 */
export class FakeSubscriptions implements SubscriptionsPort {
  readonly calls: SubscriptionCall[] = [];
  /** Documents held, by "collection/id". */
  readonly documentos = new Map<string, DocToken>();
  falhaAdicionar: Error | undefined;
  falhaRemover: Error | undefined;
  private proximo = 1;

  adicionar(colecao: string, documento: DocToken): Promise<string> {
    this.calls.push(`adicionar ${colecao}`);
    if (this.falhaAdicionar) return Promise.reject(this.falhaAdicionar);
    const id = `doc-${this.proximo++}`;
    this.documentos.set(`${colecao}/${id}`, { ...documento });
    return Promise.resolve(id);
  }

  remover(colecao: string, id: string): Promise<void> {
    this.calls.push(`remover ${colecao} ${id}`);
    if (this.falhaRemover) return Promise.reject(this.falhaRemover);
    this.documentos.delete(`${colecao}/${id}`);
    return Promise.resolve();
  }

  /** The documents' keys ("collection/id"), in filing order. */
  chaves(): string[] {
    return [...this.documentos.keys()];
  }
}
