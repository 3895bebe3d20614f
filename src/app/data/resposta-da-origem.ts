import type { HttpResponse } from '@angular/common/http';
import { type MonoTypeOperatorFunction, type OperatorFunction, map, throwError, timeout } from 'rxjs';

import { prazoDeCarga } from '../frame/shell/prazo-de-carga';

/**
 * A request's answer body, refused when it came from another origin than the
 * one asked (a redirect to another host): nothing from there is read or kept.
 * Same-origin redirects are fine.
 */
export function daOrigem<T>(pedido: string): OperatorFunction<HttpResponse<T>, T | null> {
  const origem = origemDe(pedido);
  return map((resposta) => {
    const final = resposta.url ?? pedido;
    if (origemDe(final) !== origem) {
      throw new Error(`Answer refused: ${pedido} was redirected to another origin (${origemDe(final)})`);
    }
    return resposta.body;
  });
}

/** A request given up because no answer came within its deadline. */
export class PedidoSemResposta extends Error {
  constructor(readonly ms: number) {
    super(`Request given up after ${ms} ms`);
    this.name = 'PedidoSemResposta';
  }
}

/**
 * Gives up on a request that has not answered within `timeOut` ms (within the
 * load time-out's bounds; the default when missing): unsubscribing aborts it,
 * so a hung request never holds up the next identical one queued behind it.
 */
export function comPrazo<T>(timeOut: number | undefined): MonoTypeOperatorFunction<T> {
  const ms = prazoDeCarga(timeOut);
  return timeout({
    first: ms,
    with: () => throwError(() => new PedidoSemResposta(ms)),
  });
}

function origemDe(endereco: string): string {
  try {
    return new URL(endereco, globalThis.location?.href).origin;
  } catch {
    return 'null';
  }
}
