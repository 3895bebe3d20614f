import type { Problema } from '@quadrivo/contrato';

/**
 * An answer of the data service that broke the data contract. Its caller gets
 * it as a failed request, exactly like a network failure.
 */
export class RespostaInvalida extends Error {
  constructor(
    readonly endpoint: string,
    readonly problemas: readonly Problema[],
  ) {
    super(`Invalid answer from ${endpoint}`);
    this.name = 'RespostaInvalida';
  }
}
