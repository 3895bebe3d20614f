// The notification of an event: a short title and line in Portuguese with
// the score, and the data the app opens the match with.

import type { Evento, Placar } from './deteccao.ts';
import { expiraEm } from './validade.ts';

export interface Notificacao {
  titulo: string;
  texto: string;
  /** FCM data values are text only. */
  dados: Record<string, string>;
  /** When (ms) it stops being worth showing: a device that gets it later never does. */
  expiraEm: number;
}

function linhaDoPlacar(evento: Evento, placar: Placar = evento.placar): string {
  const { mandante, visitante } = evento.jogo;
  return `${mandante.sigla} ${placar.m} x ${placar.v} ${visitante.sigla}`;
}

function nomeDoLado(evento: Evento): string {
  return evento.lado === 'v' ? evento.jogo.visitante.nome : evento.jogo.mandante.nome;
}

export function notificacaoDe(evento: Evento): Notificacao {
  const placar = linhaDoPlacar(evento);
  const { mandante, visitante } = evento.jogo;
  let titulo: string;
  let texto: string;
  switch (evento.tipo) {
    case 'inicio':
      titulo = `Começou: ${mandante.nome} x ${visitante.nome}`;
      texto = `Bola rolando! ${placar}`;
      break;
    case 'gol': {
      titulo = `Gol do ${nomeDoLado(evento)}!`;
      const autor = evento.autor
        ? ` – ${evento.autor}${evento.contra ? ' (contra)' : ''}`
        : evento.contra
          ? ' – gol contra'
          : '';
      texto = `${placar}${evento.minuto ? `, ${evento.minuto}` : ''}${autor}`;
      break;
    }
    case 'anulado':
      titulo = 'Gol anulado';
      texto = `O gol do ${nomeDoLado(evento)}${evento.minuto ? ` (${evento.minuto})` : ''} não vale. ${placar}`;
      break;
    case 'intervalo':
      titulo = 'Intervalo';
      texto = placar;
      break;
    case 'fim':
      titulo = 'Fim de jogo';
      texto = placar;
      break;
    case 'penaltis':
      titulo = `${nomeDoLado(evento)} vence nos pênaltis`;
      texto = `${placar} (pênaltis: ${evento.penaltis?.m ?? 0} x ${evento.penaltis?.v ?? 0})`;
      break;
  }
  return {
    titulo,
    texto,
    dados: {
      tipo: 'jogo',
      evento: evento.tipo,
      jogo: evento.jogo.id,
      rodada: evento.jogo.rodada === null ? '' : String(evento.jogo.rodada),
    },
    expiraEm: expiraEm(evento),
  };
}
