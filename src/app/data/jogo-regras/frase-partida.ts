import type { Equipe, Jogo } from '@quadrivo/contrato';
import { estadoPartida, TEXTO_ESTADO } from './estado-partida';
import { nomeEquipe } from './lado-equipe';
import { penaltis, temPenaltis } from './linha-penaltis';

type JogoFalado = Pick<
  Jogo,
  | 'equipes'
  | 'placar_oficial_mandante'
  | 'placar_oficial_visitante'
  | 'placar_penaltis_mandante'
  | 'placar_penaltis_visitante'
  | 'transmissao'
>;

/** A team's full name reads better aloud than its three-letter code. */
function nomeFalado(equipe: Equipe): string {
  return equipe.nome_popular ? equipe.nome_popular : nomeEquipe(equipe);
}

function placarFalado(placar: number | null | undefined): string {
  return placar === null || placar === undefined ? '' : ` ${placar}`;
}

/**
 * The team row and badge of a card read as one sentence for screen readers:
 * "Alfa 2 x 1 Beta, encerrado, pênaltis 4 x 3", "Alfa x Beta, não iniciado",
 * and, with the live minute of a match being played, "Alfa 1 x 0 Beta, ao
 * vivo, 2º 25'".
 */
export function frasePartida(jogo: JogoFalado, minuto: string | null = null): string {
  const { mandante, visitante } = jogo.equipes;
  const partes = [
    `${nomeFalado(mandante)}${placarFalado(jogo.placar_oficial_mandante)} x${placarFalado(jogo.placar_oficial_visitante)} ${nomeFalado(visitante)}`,
  ];
  const estado = estadoPartida(jogo);
  if (estado) partes.push(TEXTO_ESTADO[estado].toLocaleLowerCase('pt-BR'));
  if (estado === 'ao-vivo' && minuto) partes.push(minuto);
  const linha = penaltis(jogo);
  if (temPenaltis(linha)) partes.push(`pênaltis ${linha.mandante ?? 0} x ${linha.visitante ?? 0}`);
  return partes.join(', ');
}

/** A compact card without scores or badge reads as "Alfa x Beta". */
export function frasePartidaCompacta(jogo: Pick<Jogo, 'equipes'>): string {
  return `${nomeFalado(jogo.equipes.mandante)} x ${nomeFalado(jogo.equipes.visitante)}`;
}
