// How long each kind of event is worth telling. A phone that was offline
// must not light up with a goal after the match has moved on: each message
// carries its expiry, and a sender that gets to an event late (settings
// that did not answer, a claim taken over) sends nothing past it.

import type { Evento, TipoEvento } from './deteccao.ts';

export const VIDA_MS: Readonly<Record<TipoEvento, number>> = {
  inicio: 10 * 60_000,
  gol: 5 * 60_000,
  'cartao-vermelho': 5 * 60_000,
  'penalti-perdido': 5 * 60_000,
  anulado: 5 * 60_000,
  intervalo: 10 * 60_000,
  fim: 60 * 60_000,
  penaltis: 60 * 60_000,
};

/** The moment (ms) after which the event is no longer told. */
export function expiraEm(evento: Pick<Evento, 'tipo' | 'vistoEm'>): number {
  return evento.vistoEm + VIDA_MS[evento.tipo];
}

export function vigente(evento: Pick<Evento, 'tipo' | 'vistoEm'>, agora: number): boolean {
  return agora < expiraEm(evento);
}
