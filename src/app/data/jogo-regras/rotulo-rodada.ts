import type { EntradaNavegacao } from '@quadrivo/contrato';

const NUMERO_INTEIRO = /^-?\d+$/;
const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * Whether an entry of `navegacao` names a numbered round on the match card:
 * a number, or a text that as a whole reads as a decimal number (blanks
 * around it allowed, an empty text is not a number).
 */
export function ehNumeroRodada(entrada: EntradaNavegacao | null | undefined): boolean {
  if (typeof entrada === 'number') return Number.isFinite(entrada);
  return typeof entrada === 'string' && DECIMAL.test(entrada);
}

/**
 * Round label of a match card. `null` when the match has no round (absent or
 * 0), so the card shows no label at all; an empty text when the position lies
 * beyond `navegacao`; "RODADA: " and the entry for a numbered round; the entry
 * itself for a phase name.
 */
export function rotuloRodada(
  rodada: number | null | undefined,
  navegacao: readonly EntradaNavegacao[] | null | undefined,
): string | null {
  if (rodada === null || rodada === undefined || rodada === 0) return null;
  const entrada = Number.isInteger(rodada) && rodada > 0 ? navegacao?.[rodada - 1] : undefined;
  if (entrada === undefined || entrada === null) return '';
  return ehNumeroRodada(entrada) ? `RODADA: ${entrada}` : String(entrada);
}

/**
 * Whether an entry of `navegacao` names a numbered round in the round bar and
 * the phase picker: its decimal text is an optional "-" and digits only, so 3
 * and "3" pass while " 3", "3.5" and "SEGUNDA FASE" do not.
 */
export function isNumeric(entrada: EntradaNavegacao | undefined): boolean {
  return entrada !== undefined && NUMERO_INTEIRO.test(String(entrada));
}

/** Label of an entry in the round bar and the phase picker: "RODADA 5", or the phase name as it is. */
export function tituloEntrada(entrada: EntradaNavegacao | undefined): string {
  if (entrada === undefined) return '';
  return isNumeric(entrada) ? `RODADA ${entrada}` : String(entrada);
}
