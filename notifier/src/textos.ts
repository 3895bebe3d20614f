// The notification of an event: a short title and line in Portuguese with
// the score, and the data the app opens the match with.
//
// The words fit the reader: a follower of the side the event is about, a
// follower of the other side, or a device that follows both or neither
// (neutral words). No text puts an article before a team's name, since
// names take different ones ("do Tupã", "da Portuguesa"): a team is named
// bare, as headlines do ("Tupã marca!"), or the reader's is "seu time".

import type { Evento, Lado, Placar } from './deteccao.ts';
import { expiraEm } from './validade.ts';

export interface Notificacao {
  titulo: string;
  texto: string;
  /** FCM data values are text only. */
  dados: Record<string, string>;
  /** When (ms) it stops being worth showing: a device that gets it later never does. */
  expiraEm: number;
}

/** Who reads it: the follower of a side, or a device with no side (or both). */
export type Leitor = Lado | 'neutro';

/**
 * Home side first, by short codes, as in "TUP 1 x 0 BAN".
 */
function linhaDoPlacar(evento: Evento, placar: Placar = evento.placar): string {
  const { mandante, visitante } = evento.jogo;
  return `${mandante.sigla} ${placar.m} x ${placar.v} ${visitante.sigla}`;
}

/**
 * A `lado` other than 'v', or none, gives the home side's name, so the result means something only
 * for events that belong to one side: goal, annulment, shoot-out.
 */
function nomeDoLado(evento: Evento): string {
  return evento.lado === 'v' ? evento.jogo.visitante.nome : evento.jogo.mandante.nome;
}

function siglaDoLado(evento: Evento): string {
  return evento.lado === 'v' ? evento.jogo.visitante.sigla : evento.jogo.mandante.sigla;
}

/** Whether the event is about the reader's side, the other side, or neither. */
function ponto(evento: Evento, leitor: Leitor): 'seu' | 'outro' | 'neutro' {
  if (leitor === 'neutro' || evento.lado === undefined) return 'neutro';
  return evento.lado === leitor ? 'seu' : 'outro';
}

/** How the reader's side stands: "Seu time vence", "Seu time perde", or "Empate"; undefined for a neutral reader. */
function situacao(evento: Evento, leitor: Leitor, verbos: [string, string]): string | undefined {
  if (leitor === 'neutro') return undefined;
  const { m, v } = evento.placar;
  if (m === v) return 'Empate';
  const meu = leitor === 'm' ? m > v : v > m;
  return meu ? verbos[0] : verbos[1];
}

const comMinuto = (evento: Evento) => (evento.minuto ? `, ${evento.minuto}` : '');

function textos(evento: Evento, leitor: Leitor): { titulo: string; texto: string } {
  const placar = linhaDoPlacar(evento);
  const { mandante, visitante } = evento.jogo;
  const quem = ponto(evento, leitor);
  switch (evento.tipo) {
    case 'inicio':
      return {
        titulo: `Começou: ${mandante.nome} x ${visitante.nome}`,
        texto: `${leitor === 'neutro' ? 'Bola rolando!' : 'Seu time em campo!'} ${placar}`,
      };
    case 'gol': {
      const autor = evento.autor
        ? ` – ${evento.autor}${evento.contra ? ' (contra)' : ''}`
        : evento.contra
          ? ' – gol contra'
          : '';
      if (quem === 'outro') {
        const titulo = evento.autor
          ? `${evento.contra ? 'Gol contra' : 'Gol'} de ${evento.autor}`
          : 'Gol do adversário';
        return { titulo, texto: `${placar}${comMinuto(evento)}` };
      }
      return {
        titulo: quem === 'seu' ? 'Gol do seu time!' : `${nomeDoLado(evento)} marca!`,
        texto: `${placar}${comMinuto(evento)}${autor}`,
      };
    }
    case 'anulado': {
      const minuto = evento.minuto ? ` (${evento.minuto})` : '';
      if (quem === 'seu')
        return { titulo: 'Gol do seu time anulado', texto: `O gol${minuto} não vale. ${placar}` };
      if (quem === 'outro')
        return { titulo: 'Gol do adversário anulado', texto: `O gol${minuto} não vale. ${placar}` };
      return { titulo: 'Gol anulado', texto: `${nomeDoLado(evento)}${minuto}: o gol não vale. ${placar}` };
    }
    case 'intervalo': {
      const como = situacao(evento, leitor, ['Seu time vence', 'Seu time perde']);
      return { titulo: 'Intervalo', texto: como ? `${como}: ${placar}` : placar };
    }
    case 'fim': {
      const como = situacao(evento, leitor, ['Vitória do seu time', 'Derrota do seu time']);
      return { titulo: 'Fim de jogo', texto: como ? `${como}: ${placar}` : placar };
    }
    case 'penaltis': {
      const disputa = `${placar} (pênaltis: ${evento.penaltis?.m ?? 0} x ${evento.penaltis?.v ?? 0})`;
      const titulo =
        quem === 'seu'
          ? 'Seu time vence nos pênaltis!'
          : quem === 'outro'
            ? 'Seu time perde nos pênaltis'
            : `${nomeDoLado(evento)} vence nos pênaltis`;
      return { titulo, texto: disputa };
    }
    case 'cartao-vermelho': {
      const expulso = evento.autor
        ? `${evento.autor}${quem === 'seu' ? '' : ` (${siglaDoLado(evento)})`} é expulso`
        : `Expulsão${quem === 'seu' ? '' : ` (${siglaDoLado(evento)})`}`;
      const titulo =
        quem === 'seu'
          ? 'Cartão vermelho para seu time'
          : quem === 'outro'
            ? 'Adversário com um a menos'
            : `Cartão vermelho: ${nomeDoLado(evento)}`;
      return { titulo, texto: `${expulso}${comMinuto(evento)}. ${placar}` };
    }
    case 'penalti-perdido': {
      const defendido = evento.defendido === true;
      const cobrador = evento.autor
        ? `${evento.autor}${quem === 'seu' ? '' : ` (${siglaDoLado(evento)})`}`
        : quem === 'seu'
          ? 'Seu time'
          : siglaDoLado(evento);
      const titulo =
        quem === 'seu'
          ? 'Seu time perde um pênalti'
          : quem === 'outro'
            ? defendido
              ? 'Seu goleiro pega um pênalti!'
              : 'Adversário perde um pênalti'
            : `${defendido ? 'Pênalti defendido' : 'Pênalti perdido'}: ${nomeDoLado(evento)}`;
      const lance = defendido ? 'para no goleiro' : 'desperdiça a cobrança';
      return { titulo, texto: `${cobrador} ${lance}${comMinuto(evento)}. ${placar}` };
    }
  }
}

export function notificacaoDe(evento: Evento, leitor: Leitor = 'neutro'): Notificacao {
  return {
    ...textos(evento, leitor),
    dados: {
      tipo: 'jogo',
      evento: evento.tipo,
      jogo: evento.jogo.id,
      rodada: evento.jogo.rodada === null ? '' : String(evento.jogo.rodada),
    },
    expiraEm: expiraEm(evento),
  };
}
