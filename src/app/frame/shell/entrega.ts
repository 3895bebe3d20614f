import { type OperatorFunction, map } from 'rxjs';

/**
 * Why a kept answer is on show rather than a fresh one: the request failed at
 * the network (or the device says it is offline), or it failed otherwise (the
 * service answered an error, or something that does not read as the record).
 */
export type MotivoDaGuardada = 'sem-rede' | 'falha';

/** A kept answer's mark: when it first arrived (`undefined` when that cannot be trusted) and why it shows. */
export interface Guardada {
  readonly quando: number | undefined;
  readonly motivo: MotivoDaGuardada;
}

/** Where an answer came from: the service just now (with its arrival time), or the device's keeping. */
export type Origem =
  { readonly tipo: 'fresca'; readonly quando: number } | ({ readonly tipo: 'guardada' } & Guardada);

/**
 * An answer together with where it came from. It travels as one value from
 * the data client to the screen's load, through every mapping in between, so
 * nothing beside it has to say whether it is old.
 */
export class Entrega<T> {
  constructor(
    readonly valor: T,
    readonly origem: Origem,
  ) {}

  /** The same origin around another value (a screen's own mapping of the answer). */
  com<U>(valor: U): Entrega<U> {
    return new Entrega(valor, this.origem);
  }
}

export function fresca<T>(valor: T, quando: number): Entrega<T> {
  return new Entrega(valor, { tipo: 'fresca', quando });
}

export function guardada<T>(valor: T, marca: Guardada): Entrega<T> {
  return new Entrega(valor, { tipo: 'guardada', ...marca });
}

/**
 * A value that is not an `Entrega` came from no data service (a state the
 * screen computes itself): it counts as fresh, arrived now.
 */
export function comoEntrega<T>(valor: T | Entrega<T>, agora: () => number = Date.now): Entrega<T> {
  return valor instanceof Entrega ? valor : fresca(valor, agora());
}

/** Maps the answer and keeps its origin. */
export function mapearEntrega<T, U>(mapear: (valor: T) => U): OperatorFunction<T | Entrega<T>, Entrega<U>> {
  return map((recebida) => {
    const entrega = comoEntrega(recebida);
    return entrega.com(mapear(entrega.valor));
  });
}
