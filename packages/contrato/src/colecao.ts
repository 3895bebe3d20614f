/**
 * The subscribers of a team live in one collection per season: its name is
 * the season year directly followed by the team's display name. The app files
 * subscriptions there, the sender reads them and the allow-list script lists
 * them, so all three build and check the name here.
 */

/** Longest collection id the database takes, in UTF-8 bytes. */
const LIMITE_COLECAO_BYTES = 1500;

/** The collection of a season's team: the year directly followed by the team's display name. */
export function nomeColecao(ano: number, nomePopular: string): string {
  return `${ano}${nomePopular}`;
}

/**
 * Why the database cannot take this collection name, or undefined when it can:
 * a "/" would make it a path, and ids are bounded (in UTF-8 bytes) and partly
 * reserved.
 */
export function problemaNomeColecao(nome: string): string | undefined {
  if (nome === '') return 'empty';
  if (nome.includes('/')) return 'holds "/"';
  if (nome === '.' || nome === '..') return 'is "." or ".."';
  if (/^__.*__$/.test(nome)) return 'is reserved';
  if (new TextEncoder().encode(nome).length > LIMITE_COLECAO_BYTES) return 'is too long';
  return undefined;
}
