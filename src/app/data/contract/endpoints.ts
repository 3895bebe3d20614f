/**
 * Endpoint paths of the championship data service, shared by the app's data
 * client and the feed checker so that both ask for the same addresses.
 */

/** Phase names of `navegacao` that have an endpoint of their own, compared exactly. */
export const ENDPOINT_DA_FASE: Readonly<Record<string, string>> = {
  QUARTAS: '/quartas',
  'SEMI FINAL': '/semifinal',
  '3 LUGAR': '/terceirolugar',
  FINAL: '/final',
  'PRIMEIRA FASE': '/primeira-fase',
  'SEGUNDA FASE': '/segunda-fase',
  'TERCEIRA FASE': '/terceira-fase',
  'QUARTA FASE': '/quarta-fase',
  'OITAVAS DE FINAL': '/oitavas',
  'SEMI FINAL (TAÇA RIO)': '/semi-final-rio',
  'FINAL (TAÇA RIO)': '/final-rio',
};

/**
 * Percent-encodes one path argument. Spaces, "ñ", "?", "#" and "/" inside
 * the argument travel encoded, so the argument can never reach another
 * endpoint; ":" stays as it is, which a path segment may carry.
 */
export function argumentoDeCaminho(argumento: string): string {
  return encodeURIComponent(argumento).replace(/%3A/gi, ':');
}

/** Path of an entry of `navegacao`: its phase endpoint, else "/rodada/" and the entry. */
export function caminhoDaEntrada(entrada: string | number): string {
  const nome = String(entrada);
  return Object.hasOwn(ENDPOINT_DA_FASE, nome)
    ? ENDPOINT_DA_FASE[nome]
    : `/rodada/${argumentoDeCaminho(nome)}`;
}

/** Path of a match's live feed: every "/" of the address becomes "~" before it is encoded. */
export function caminhoTempoReal(endereco: string): string {
  return `/temporeal/${argumentoDeCaminho(endereco.replaceAll('/', '~'))}`;
}

/** Path of every match of one team, by its display name. */
export function caminhoTodosJogos(nomePopular: string): string {
  return `/todosjogos/${argumentoDeCaminho(nomePopular)}`;
}

/** Path of the matches of one date (YYYY-MM-DD). */
export function caminhoJogosData(data: string): string {
  return `/jogosdata/${argumentoDeCaminho(data)}`;
}
