import { InjectionToken } from '@angular/core';

/** A subscription document: when the team was chosen and the device's push token. */
export interface DocToken {
  data: string;
  token: string;
}

/** The subscription database: add a document with a generated id, delete one by id. */
export interface SubscriptionsPort {
  /** Resolves to the new document's generated id; rejects with the database's error. */
  adicionar(colecao: string, documento: DocToken): Promise<string>;
  /** Resolves once the database has deleted the document. */
  remover(colecao: string, id: string): Promise<void>;
}

export const SUBSCRIPTIONS = new InjectionToken<SubscriptionsPort>('SubscriptionsPort');
