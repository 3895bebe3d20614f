import type { Jogo } from '@quadrivo/contrato';
import { formatarDataPartida, textoDataPartida } from './data-partida';

/** Text shown in place of a venue that is not fixed yet. */
export const LOCAL_A_DEFINIR = 'Local a definir';

/** The date line of a match: `inicio` is written plainly, `local` (the venue) in bold right after it. */
export interface LinhaData {
  readonly inicio: string;
  readonly local: string;
}

type JogoComData = Pick<Jogo, 'data_realizacao' | 'hora_realizacao' | 'sede'>;

/**
 * " sáb. 14/03/2026 16:00h - " + venue, or without a time " sáb. 14/03/2026 - " + venue.
 * The time is shown as sent.
 */
export function linhaData(jogo: JogoComData): LinhaData {
  const hora = jogo.hora_realizacao ?? '';
  const comHora = hora === '' ? '' : `${hora}h `;
  const nomeSede = jogo.sede?.nome_popular;
  return {
    inicio: ` ${textoDataPartida(jogo.data_realizacao)} ${comHora}- `,
    local: typeof nomeSede === 'string' && nomeSede !== '' ? nomeSede : LOCAL_A_DEFINIR,
  };
}

/**
 * The date line of the compact card of the matches-by-date screen, which
 * already names the day: " sáb. 14/03/2026 16:00h - " + venue, and without a
 * time neither "h" nor the dash, " sáb. 14/03/2026  " + venue. A date that
 * cannot be read is left out rather than written "Data a definir". The venue
 * is the one sent whenever the match has one, its name even when empty.
 */
export function linhaDataCompacta(jogo: JogoComData): LinhaData {
  const hora = jogo.hora_realizacao ?? '';
  const sede = jogo.sede;
  return {
    inicio: ` ${formatarDataPartida(jogo.data_realizacao) ?? ''} ${hora}${hora === '' ? '' : 'h -'} `,
    local: sede ? sede.nome_popular : LOCAL_A_DEFINIR,
  };
}
