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

const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * Path of a match's live feed: every "/" of the address becomes "~". Valid
 * percent-escapes the address already holds travel as they are (the service
 * reads them as it wrote them); every other character that cannot stand in
 * one path segment is encoded, a lone "%" included.
 */
export function caminhoTempoReal(endereco: string): string {
  const partes = endereco.replaceAll('/', '~').split(ESCAPE);
  // split with a capture group puts the escapes at the odd places.
  const argumento = partes.map((parte, i) => (i % 2 === 1 ? parte : argumentoDeCaminho(parte))).join('');
  return `/temporeal/${argumento}`;
}

/** Path of every match of one team, by its display name. */
export function caminhoTodosJogos(nomePopular: string): string {
  return `/todosjogos/${argumentoDeCaminho(nomePopular)}`;
}

/** Path of the matches of one date (YYYY-MM-DD). */
export function caminhoJogosData(data: string): string {
  return `/jogosdata/${argumentoDeCaminho(data)}`;
}
