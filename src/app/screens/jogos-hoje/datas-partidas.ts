import { lerDataRealizacao } from '../../data/jogo-regras';

/**
 * The dates of the matches-by-date screen are texts "YYYY-MM-DD". The list
 * comes in chronological order from the data service and is used as it
 * comes: the neighbours of a date are its neighbours in that list.
 */

/** The direction of an arrow of the date bar. */
export type Direcao = 'proxima' | 'volta';

const DATA = /^\d{4}-\d{2}-\d{2}$/;

/** A text of exactly "YYYY-MM-DD" naming a day of the calendar. */
export function ehData(texto: unknown): texto is string {
  return typeof texto === 'string' && DATA.test(texto) && lerDataRealizacao(texto) !== null;
}

/**
 * Today on the phone's own calendar, "YYYY-MM-DD". Not the UTC date: in
 * Brazil after 21:00 that is already tomorrow.
 */
export function dataParaString(agora: Date = new Date()): string {
  const ano = String(agora.getFullYear()).padStart(4, '0');
  const mes = String(agora.getMonth() + 1).padStart(2, '0');
  const dia = String(agora.getDate()).padStart(2, '0');
  return `${ano}-${mes}-${dia}`;
}

/** The list without its empty texts, in the same order. */
export function removerValoresVazios<T>(lista: readonly T[]): T[] {
  return lista.filter((valor) => valor !== '');
}

/**
 * The date the screen opens on: the first date of the list on or after
 * `hoje`, else the last date of the list; nothing for an empty list. An entry
 * that is not a date is never chosen.
 */
export function encontrarProximaData(datas: readonly string[], hoje: string): string | undefined {
  const validas = datas.filter(ehData);
  // Both are "YYYY-MM-DD", so comparing the texts compares the days.
  return validas.find((data) => data >= hoje) ?? validas.at(-1);
}

/**
 * The date an arrow leads to, or nothing: at either end of the list, and when
 * the date shown is not in the list (no date yet, an empty list). Entries
 * that are not dates are stepped over.
 */
export function dataVizinha(
  datas: readonly string[],
  atual: string | undefined,
  direcao: Direcao,
): string | undefined {
  const validas = datas.filter(ehData);
  const posicao = atual === undefined ? -1 : validas.indexOf(atual);
  if (posicao < 0) return undefined;
  return validas[direcao === 'proxima' ? posicao + 1 : posicao - 1];
}

/** "2026-03-14" as the date button writes it, "14/03/2026". */
export function textoBotaoData(data: string): string {
  const [ano, mes, dia] = data.split('-');
  return `${dia}/${mes}/${ano}`;
}
