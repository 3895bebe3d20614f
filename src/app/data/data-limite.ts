const MES_DIA_ANO = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Reads a month/day/year text ("10/21/2020") as local midnight at the start
 * of that day. Anything else, including days the calendar lacks
 * ("02/30/2020"), reads as nothing.
 */
export function lerDataLimite(texto: unknown): Date | undefined {
  if (typeof texto !== 'string') return undefined;
  const partes = MES_DIA_ANO.exec(texto.trim());
  if (!partes) return undefined;
  const [mes, dia, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  const existe = data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia;
  return existe ? data : undefined;
}
