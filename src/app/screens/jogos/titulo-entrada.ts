import type { EntradaNavegacao } from '../../data/contract';

const NUMERO_INTEIRO = /^-?\d+$/;

/**
 * Whether an entry of `navegacao` names a numbered round: its decimal text is
 * an optional "-" and digits only, so 3 and "3" pass while " 3", "3.5" and
 * "SEGUNDA FASE" do not.
 */
export function isNumeric(entrada: EntradaNavegacao | undefined): boolean {
  return entrada !== undefined && NUMERO_INTEIRO.test(String(entrada));
}

/** Label of an entry in the round bar and the phase picker: "RODADA 5", or the phase name as it is. */
export function tituloEntrada(entrada: EntradaNavegacao | undefined): string {
  if (entrada === undefined) return '';
  return isNumeric(entrada) ? `RODADA ${entrada}` : String(entrada);
}
