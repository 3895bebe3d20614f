/**
 * Weekdays as pt-BR abbreviates them, from Sunday. The date is written out by
 * hand rather than with Angular's `formatDate`: that one brings its whole
 * date formatter and the locale's data for a single fixed pattern.
 */
export const DIAS_DA_SEMANA = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'] as const;

const comZeros = (n: number, digitos: number): string => String(n).padStart(digitos, '0');

/** Text shown in place of the date of a match that has none, or none that can be read. */
export const DATA_A_DEFINIR = 'Data a definir';

const DATA_REALIZACAO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads `data_realizacao` as a moment on the phone's own clock. A date alone
 * ("2026-03-14") is that calendar day at local midnight: `new Date()` would
 * read it as UTC midnight, which is still the day before in Brazil. A date
 * with a time ("2026-03-14T19:00") is a local time too. Anything else, or a
 * day that does not exist (2026-02-30), gives `null`.
 */
export function lerDataRealizacao(texto: string | null | undefined): Date | null {
  const partes = typeof texto === 'string' ? DATA_REALIZACAO.exec(texto) : null;
  if (!partes) return null;
  const [ano, mes, dia, hora = 0, minuto = 0, segundo = 0] = partes
    .slice(1)
    .map((parte) => Number(parte ?? 0));
  if (hora > 23 || minuto > 59 || segundo > 59) return null;
  const data = new Date(ano, mes - 1, dia, hora, minuto, segundo);
  // Years 0-99 would be moved to the 1900s by the constructor.
  data.setFullYear(ano);
  const mesmoDia = data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
  return mesmoDia ? data : null;
}

/** The date of a match written "sáb. 14/03/2026", or `null` when it has none that can be read. */
export function formatarDataPartida(dataRealizacao: string | null | undefined): string | null {
  const data = lerDataRealizacao(dataRealizacao);
  if (!data) return null;
  const dia = comZeros(data.getDate(), 2);
  const mes = comZeros(data.getMonth() + 1, 2);
  return `${DIAS_DA_SEMANA[data.getDay()]} ${dia}/${mes}/${comZeros(data.getFullYear(), 4)}`;
}

/** The date of a match as the card writes it, "sáb. 14/03/2026", or "Data a definir". */
export function textoDataPartida(dataRealizacao: string | null | undefined): string {
  return formatarDataPartida(dataRealizacao) ?? DATA_A_DEFINIR;
}
