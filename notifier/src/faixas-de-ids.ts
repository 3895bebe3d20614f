// An audience split into ranges of subscription document ids, so that several
// senders share one big event, each claiming a range at a time, and a crash
// costs only the range it held. Subscriptions carry Firestore's automatic
// ids (20 characters of letters and digits, evenly spread), so ranges cut at
// evenly spaced prefixes hold about the same number of documents. The first
// range is open below and the last open above: every id there can be, of
// whatever characters, falls in exactly one range.

/** The characters of Firestore's automatic ids, in the order Firestore sorts them (UTF-8 bytes). */
export const ALFABETO_DE_IDS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const BASE = ALFABETO_DE_IDS.length;
/** Cuts at two-character prefixes at most. */
export const FAIXAS_MAXIMAS = BASE * BASE;

export interface FaixaDeIds {
  /** First id of the range (inclusive); null: from the first id there is. */
  desde: string | null;
  /** First id after the range (exclusive); null: to the last id there is. */
  ate: string | null;
}

/**
 * `quantas` ranges (1 to 3 844) covering every document id once, in id order.
 * A collection query reads one with `documentId() >= desde` and `< ate`.
 */
export function faixasDeIds(quantas: number): FaixaDeIds[] {
  const n = Math.min(FAIXAS_MAXIMAS, Math.max(1, Math.floor(Number.isFinite(quantas) ? quantas : 1)));
  // Two characters even for a few ranges: 62 first characters shared by 8 ranges would give some 7, some 8.
  const digitos = 2;
  const espaco = BASE ** digitos;
  const cortes: string[] = [];
  for (let i = 1; i < n; i++) {
    const posicao = Math.round((i * espaco) / n);
    let prefixo = '';
    for (let d = digitos - 1; d >= 0; d--) prefixo += ALFABETO_DE_IDS[Math.floor(posicao / BASE ** d) % BASE];
    // "A0" and "A" start at the same place among ids of letters and digits; the short form reads better.
    cortes.push(prefixo.length > 1 && prefixo.endsWith(ALFABETO_DE_IDS[0]) ? prefixo.slice(0, -1) : prefixo);
  }
  return Array.from({ length: n }, (_, i) => ({ desde: cortes[i - 1] ?? null, ate: cortes[i] ?? null }));
}

/**
 * Whether `id` falls in `faixa`. The cuts are ASCII, and against ASCII the
 * order of UTF-16 code units (JavaScript's) is the order of UTF-8 bytes
 * (Firestore's), so this agrees with the database's range queries.
 */
export function naFaixa(faixa: FaixaDeIds, id: string): boolean {
  return (faixa.desde === null || id >= faixa.desde) && (faixa.ate === null || id < faixa.ate);
}

/** A short name for a range, for claims and logs: "0-A", "-0" (open below), "z-" (open above). */
export function nomeDaFaixa(faixa: FaixaDeIds): string {
  return `${faixa.desde ?? ''}-${faixa.ate ?? ''}`;
}
