import { inject, Injectable } from '@angular/core';
import { problemaNomeColecao } from '@quadrivo/contrato';

import { type DocToken, RemocaoRecusada, SUBSCRIPTIONS } from '../frame/platform/subscriptions-port';

export type { DocToken } from '../frame/platform/subscriptions-port';

/**
 * What came of a removal: deleted; refused for good (not the device's
 * document, or already gone: asking again cannot help); or failed for now
 * (offline, unavailable), worth another try.
 */
export type ResultadoDaRemocao = 'removido' | 'recusado' | 'falhou';

/**
 * Files and removes the device's subscription documents. No operation
 * ever rejects: failures are written to the console and read as "nothing
 * filed" / "not removed", so a follow or unfollow always goes on.
 */
@Injectable({ providedIn: 'root' })
export class AssinaturasService {
  private readonly banco = inject(SUBSCRIPTIONS);

  /** The document's id (the device's own), or undefined when nothing was filed. */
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
    return (await this.removerAssinatura(colecao, id)) === 'removido';
  }

  /** Deletes the document, saying whether another try could still do it. */
  async removerAssinatura(colecao: string, id: string): Promise<ResultadoDaRemocao> {
    const problema = problemaNomeColecao(colecao) ?? problemaNomeColecao(id);
    if (problema) {
      console.error(
        `Subscription not removed: name ${JSON.stringify(colecao)} / ${JSON.stringify(id)} ${problema}`,
      );
      return 'recusado';
    }
    try {
      await this.banco.remover(colecao, id);
      return 'removido';
    } catch (erro) {
      if (erro instanceof RemocaoRecusada) {
        console.warn('Subscription not removed, and never will be: ', mensagem(erro));
        return 'recusado';
      }
      console.error('Subscription not removed: ', mensagem(erro));
      return 'falhou';
    }
  }
}

// Only the message: an error object may carry the request, and with it the token.
function mensagem(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}
