import type { DocToken, SubscriptionsPort } from '../platform/subscriptions-port';

/** One call made to the subscriptions port: "adicionar 2025Alfa", "remover 2025Alfa doc-1". */
export type SubscriptionCall = `adicionar ${string}` | `remover ${string} ${string}`;

/**
 * In-memory subscription database for unit tests: generated ids "doc-1",
 * "doc-2", … (documents as devices filed them before they filed at their own
 * id), or the device's own id when `idDoAparelho` is set, where filing again
 * rewrites the one document; records every call in order and can be told to
 * fail adds or removals, or to leave them unanswered (as an offline database
 * client does) until `responder()`.
 */
export class FakeSubscriptions implements SubscriptionsPort {
  readonly calls: SubscriptionCall[] = [];
  /** Documents held, by "collection/id". */
  readonly documentos = new Map<string, DocToken>();
  falhaAdicionar: Error | undefined;
  falhaRemover: Error | undefined;
  /** When set, documents are filed at this id, one per collection. */
  idDoAparelho: string | undefined;
  /** While on, calls get no answer; `responder()` carries them out in order. */
  semResposta = false;
  private proximo = 1;
  private readonly retidos: (() => void)[] = [];

  adicionar(colecao: string, documento: DocToken): Promise<string> {
    this.calls.push(`adicionar ${colecao}`);
    if (this.falhaAdicionar) return Promise.reject(this.falhaAdicionar);
    return this.talvezRetido(() => {
      const id = this.idDoAparelho ?? `doc-${this.proximo++}`;
      this.documentos.set(`${colecao}/${id}`, { ...documento });
      return id;
    });
  }

  remover(colecao: string, id: string): Promise<void> {
    this.calls.push(`remover ${colecao} ${id}`);
    if (this.falhaRemover) return Promise.reject(this.falhaRemover);
    return this.talvezRetido(() => void this.documentos.delete(`${colecao}/${id}`));
  }

  /** Answers the calls held so far, in the order they came, and answers the next ones at once. */
  responder(): void {
    this.semResposta = false;
    for (const fazer of this.retidos.splice(0)) fazer();
  }

  private talvezRetido<T>(fazer: () => T): Promise<T> {
    if (!this.semResposta) return Promise.resolve(fazer());
    return new Promise<T>((resolve) => this.retidos.push(() => resolve(fazer())));
  }

  /** The documents' keys ("collection/id"), in filing order. */
  chaves(): string[] {
    return [...this.documentos.keys()];
  }
}
