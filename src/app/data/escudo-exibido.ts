import { ESCUDO_PADRAO } from '../frame/environment/escudo-padrao';

/**
 * The image address to draw, the one rule for every crest and photo on a card
 * or row: while crests are masked (`ConfigService.mascararEscudos`) always
 * `reserva`; otherwise the address, unless it is missing, blank or begins with
 * "//" (such an address would resolve against the app's own scheme inside the
 * phone app and never load). The record itself keeps its address: a masked
 * screen shows the default crest, it does not rewrite what it received.
 */
export function imagemExibida(endereco: unknown, reserva: string, mascarar = false): string {
  return !mascarar && typeof endereco === 'string' && endereco.trim() !== '' && !endereco.startsWith('//')
    ? endereco
    : reserva;
}

/** The crest to draw (see `imagemExibida`): the local default crest stands in. */
export function escudoExibido(escudo: unknown, mascarar = false): string {
  return imagemExibida(escudo, ESCUDO_PADRAO, mascarar);
}
