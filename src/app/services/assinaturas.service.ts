import { inject, Injectable } from '@angular/core';
import { problemaNomeColecao } from '@quadrivo/contrato';

import { type DocToken, SUBSCRIPTIONS } from '../frame/platform/subscriptions-port';

export type { DocToken } from '../frame/platform/subscriptions-port';

/**
 * Files and removes the device's subscription documents. Neither operation
 * ever rejects: failures are written to the console and read as "nothing
 * filed" / "not removed", so a follow or unfollow always goes on.
 */
@Injectable({ providedIn: 'root' })
export class AssinaturasService {
  private readonly banco = inject(SUBSCRIPTIONS);

  /** The new document's id, or undefined when nothing was filed. */
  async addDocToken(colecao: string, documento: DocToken): Promise<{ id: string } | undefined> {
    const problema = problemaNomeColecao(colecao);
    if (problema) {
      console.error(`Subscription not filed: collection name ${JSON.stringify(colecao)} ${problema}`);
      return undefined;
    }
    try {
      return { id: await this.banco.adicionar(colecao, documento) };
    } catch (erro) {
      console.error('Subscription not filed: ', mensagem(erro));
      return undefined;
    }
  }

  /** Whether the database deleted the document. */
  async removeDocToken(colecao: string, id: string): Promise<boolean> {
    const problema = problemaNomeColecao(colecao) ?? problemaNomeColecao(id);
    if (problema) {
      console.error(
        `Subscription not removed: name ${JSON.stringify(colecao)} / ${JSON.stringify(id)} ${problema}`,
      );
      return false;
    }
    try {
      await this.banco.remover(colecao, id);
      return true;
    } catch (erro) {
      console.error('Subscription not removed: ', mensagem(erro));
      return false;
    }
  }
}

// Only the message: an error object may carry the request, and with it the token.
function mensagem(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}
