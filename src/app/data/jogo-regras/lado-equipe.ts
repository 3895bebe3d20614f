import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import type { Equipe } from '@quadrivo/contrato';

/** Display name of a side: its code when it has one, otherwise its longer label. */
export function nomeEquipe(equipe: Pick<Equipe, 'sigla' | 'label'>): string {
  return equipe.sigla ? equipe.sigla : (equipe.label ?? '');
}

/** Font size of a side's name: a short code is written larger than a long label. */
export function tamanhoNomeEquipe(equipe: Pick<Equipe, 'sigla'>): '1em' | '0.8em' {
  return equipe.sigla ? '1em' : '0.8em';
}

/**
 * Crest address to draw. Addresses beginning with "//" are never loaded (nor
 * is a missing one), and while crests are masked none is: the local default
 * crest stands in. The record itself keeps its address.
 */
export function escudoExibido(escudo: unknown, mascarar = false): string {
  return !mascarar && typeof escudo === 'string' && escudo !== '' && !escudo.startsWith('//')
    ? escudo
    : ESCUDO_PADRAO;
}

/** Crest address to draw for a side (see `escudoExibido`). */
export function escudoEquipe(equipe: Partial<Pick<Equipe, 'escudo'>>, mascarar = false): string {
  return escudoExibido(equipe.escudo, mascarar);
}

/** A side's score as shown: the figure, 0 included, or "-" before the match is scored. */
export function textoPlacar(placar: number | null | undefined): string {
  return placar === null || placar === undefined ? '-' : String(placar);
}
