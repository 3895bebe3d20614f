import { ESCUDO_PADRAO } from '../frame/environment/escudo-padrao';

/**
 * The image address to draw, the one rule for every crest and photo on a card
 * or row: while crests are masked (`ConfigService.mascararEscudos`) always
 * `reserva`; otherwise the address, unless it is missing or blank. The record
 * itself keeps its address: a masked screen shows the default crest, it does
 * not rewrite what it received.
 */
export function imagemExibida(endereco: unknown, reserva: string, mascarar = false): string {
  return !mascarar && typeof endereco === 'string' && endereco.trim() !== '' ? endereco : reserva;
}

/** The crest to draw (see `imagemExibida`): the local default crest stands in. */
export function escudoExibido(escudo: unknown, mascarar = false): string {
  return imagemExibida(escudo, ESCUDO_PADRAO, mascarar);
}

/**
 * The address, or nothing when it begins with "//": inside the phone app such
 * an address resolves against the app's own scheme and never loads, so the
 * match cards and the scorers' rows draw the stand-in straight away rather
 * than after a failed load.
 */
export function semEnderecoRelativo(endereco: unknown): unknown {
  return typeof endereco === 'string' && endereco.startsWith('//') ? undefined : endereco;
}
