import { escudoExibido, semEnderecoRelativo } from '../escudo-exibido';
import type { Equipe } from '@quadrivo/contrato';

/** Display name of a side: its code when it has one, otherwise its longer label. */
export function nomeEquipe(equipe: Pick<Equipe, 'sigla' | 'label'>): string {
  return equipe.sigla ? equipe.sigla : (equipe.label ?? '');
}

/** Font size of a side's name: a short code is written larger than a long label. */
export function tamanhoNomeEquipe(equipe: Pick<Equipe, 'sigla'>): '1em' | '0.8em' {
  return equipe.sigla ? '1em' : '0.8em';
}

/** Crest address to draw for a side (see `escudoExibido`); a "//" address is never loaded. */
export function escudoEquipe(equipe: Partial<Pick<Equipe, 'escudo'>>, mascarar = false): string {
  return escudoExibido(semEnderecoRelativo(equipe.escudo), mascarar);
}

/** A side's score as shown: the figure, 0 included, or "-" before the match is scored. */
export function textoPlacar(placar: number | null | undefined): string {
  return placar === null || placar === undefined ? '-' : String(placar);
}
