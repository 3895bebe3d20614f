import { DIAS_DA_SEMANA } from '../../data/jogo-regras/data-partida';
import { horaMinuto } from '../../frame/shell/hora-minuto';

const dois = (n: number): string => String(n).padStart(2, '0');

/**
 * "qua. 24/12 às 19:30": the weekday, day, month and time of a moment on the
 * device's clock, as pt-BR writes them. Written out rather than through
 * `Intl.DateTimeFormat`, whose first use in a run loads the locale's data.
 */
export function diaEHora(quando: Date): string {
  const dia = `${dois(quando.getDate())}/${dois(quando.getMonth() + 1)}`;
  return `${DIAS_DA_SEMANA[quando.getDay()]} ${dia} às ${horaMinuto(quando)}`;
}

/** The status line over data shown for want of a network: "Sem conexão · dados de qua. 24/12 às 19:30". */
export function textoSemConexao(quando: number): string {
  return `Sem conexão · dados de ${diaEHora(new Date(quando))}`;
}
