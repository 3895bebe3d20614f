import { DIAS_DA_SEMANA } from '../../data/jogo-regras/data-partida';
import type { Guardada } from '../../frame/shell/entrega';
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
  return `Sem conexão · ${idadeDosDados(quando)}`;
}

/** "dados de qua. 24/12 às 19:30", or "dados anteriores" when the arrival time is not to be trusted. */
function idadeDosDados(quando: number | undefined): string {
  return quando === undefined ? 'dados anteriores' : `dados de ${diaEHora(new Date(quando))}`;
}

/**
 * The status line over a kept answer: why it shows (no network, or the
 * service could not give newer data), and how old it is. After a retry that
 * found the network still away, it says so.
 */
export function textoDoAviso({ quando, motivo }: Guardada, tentouSemRede = false): string {
  const porque =
    motivo === 'falha' ? 'Não foi possível atualizar' : tentouSemRede ? 'Ainda sem conexão' : 'Sem conexão';
  return `${porque} · ${idadeDosDados(quando)}`;
}
