/**
 * A subscription document the device must still delete: the team it dropped
 * (or left for another) and the id it was filed under. Kept on the device,
 * under the season's key, until the database has deleted it.
 */
export interface RemocaoPendente {
  readonly colecao: string;
  readonly id: string;
}

/** Storage key of the season's pending removals ("2025remocoesPendentes"), a JSON list. */
export function chaveRemocoesPendentes(ano: number): string {
  return `${ano}remocoesPendentes`;
}

/**
 * Most removals kept. A device leaves one document behind per team change, so
 * a longer list is no list the app wrote; the oldest go first.
 */
export const LIMITE_DE_REMOCOES = 20;

/** Longest name or id kept: the database's own bound for an id, in characters. */
const LIMITE_NOME = 1500;

function textoUtil(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '' && valor.length <= LIMITE_NOME;
}

/**
 * The stored list read back. Anything unreadable (not JSON, not a list) reads
 * as an empty list, and an entry that is not a collection and id of text is
 * left out: a damaged value never stops a start, and never names a document
 * the app did not file.
 */
export function lerRemocoesPendentes(texto: string | null): RemocaoPendente[] {
  if (texto === null) return [];
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(valor)) return [];
  const lista: RemocaoPendente[] = [];
  for (const entrada of valor.slice(-LIMITE_DE_REMOCOES) as unknown[]) {
    if (typeof entrada !== 'object' || entrada === null) continue;
    const { colecao, id } = entrada as Record<string, unknown>;
    if (textoUtil(colecao) && textoUtil(id)) lista.push({ colecao, id });
  }
  return lista;
}

/** The list with `nova` added once (at the end), at most `LIMITE_DE_REMOCOES` long. */
export function comRemocao(lista: readonly RemocaoPendente[], nova: RemocaoPendente): RemocaoPendente[] {
  return [...semRemocao(lista, nova), nova].slice(-LIMITE_DE_REMOCOES);
}

/** The list without the entry naming the same document as `feita`. */
export function semRemocao(lista: readonly RemocaoPendente[], feita: RemocaoPendente): RemocaoPendente[] {
  return lista.filter((r) => r.colecao !== feita.colecao || r.id !== feita.id);
}
