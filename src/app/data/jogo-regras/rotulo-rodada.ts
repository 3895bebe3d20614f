import type { EntradaNavegacao } from '../contract';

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
