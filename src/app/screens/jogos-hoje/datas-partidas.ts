import { lerDataRealizacao } from '../../data/jogo-regras';

/**
 * The dates of the matches-by-date screen are texts "YYYY-MM-DD". The data
 * service sends them in chronological order, but an answer that repeats a
 * date or mixes the order must not trap the arrows: the screen walks the
 * distinct dates in calendar order.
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
  const validas = datasEmOrdem(datas);
  // Both are "YYYY-MM-DD", so comparing the texts compares the days.
  return validas.find((data) => data >= hoje) ?? validas.at(-1);
}

/** The valid dates of the list, each once, in calendar order ("YYYY-MM-DD" texts sort as the days do). */
export function datasEmOrdem(datas: readonly string[]): string[] {
  return [...new Set(datas.filter(ehData))].sort();
}

/**
 * The date an arrow leads to, among the distinct dates in calendar order, or
 * nothing: at either end, and when the date shown is not in the list (no
 * date yet, an empty list). Entries that are not dates are stepped over.
 */
export function dataVizinha(
  datas: readonly string[],
  atual: string | undefined,
  direcao: Direcao,
): string | undefined {
  const validas = datasEmOrdem(datas);
  const posicao = atual === undefined ? -1 : validas.indexOf(atual);
  if (posicao < 0) return undefined;
  return validas[direcao === 'proxima' ? posicao + 1 : posicao - 1];
}

/** "2026-03-14" as the date button writes it, "14/03/2026". */
export function textoBotaoData(data: string): string {
  const [ano, mes, dia] = data.split('-');
  return `${dia}/${mes}/${ano}`;
}
