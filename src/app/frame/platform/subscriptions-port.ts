import { InjectionToken } from '@angular/core';
import type { TipoDeAviso } from '@quadrivo/contrato';

/**
 * A subscription document: when the team was chosen, the device's push token
 * and, when given, the moments the device wants to hear about (without them
 * the sender tells the defaults).
 */
export interface DocToken {
  data: string;
  token: string;
  avisos?: readonly TipoDeAviso[];
}

/**
 * The subscription database: file the device's document in a collection,
 * delete one by id.
 */
export interface SubscriptionsPort {
  /**
   * Files the document at the device's own id (the signed-in user's), one per
   * collection: filing again rewrites it. Resolves to that id once the
   * database has it; rejects with the database's error.
   */
  adicionar(colecao: string, documento: DocToken): Promise<string>;
  /**
   * Resolves once the database has deleted the document; rejects with
   * `RemocaoRecusada` when the database refuses it for good, with the
   * database's error otherwise (offline, unavailable).
   */
  remover(colecao: string, id: string): Promise<void>;
}

/**
 * The database refused a removal (the document is not the device's, or is no
 * longer there): asking again cannot change the answer.
 */
export class RemocaoRecusada extends Error {
  override readonly name = 'RemocaoRecusada';
}

export const SUBSCRIPTIONS = new InjectionToken<SubscriptionsPort>('SubscriptionsPort');
