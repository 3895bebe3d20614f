import { coberturaDoRotulo, type Jogo } from '@quadrivo/contrato';

/** The status a match card can show in its badge. */
export type EstadoPartida = 'nao-iniciado' | 'em-instantes' | 'ao-vivo' | 'encerrado';

/** Badge texts, exact: the favourite team screen looks a badge up by its text. */
export const TEXTO_ESTADO: Readonly<Record<EstadoPartida, string>> = {
  'nao-iniciado': 'NÃO INICIADO',
  'em-instantes': 'EM INSTANTES',
  'ao-vivo': 'AO VIVO',
  encerrado: 'ENCERRADO',
};

type JogoComEstado = Pick<Jogo, 'transmissao' | 'placar_oficial_mandante'>;

/**
 * Status badge of a match, or `null` for none. Only the home score decides
 * whether the match is scored (0 counts); the coverage label is compared
 * exactly, and a label outside the vocabulary shows no badge.
 */
export function estadoPartida(jogo: JogoComEstado): EstadoPartida | null {
  const placar = jogo.placar_oficial_mandante;
  const comPlacar = placar !== null && placar !== undefined;
  const transmissao = jogo.transmissao;
  if (transmissao === null || transmissao === undefined) return comPlacar ? 'encerrado' : 'nao-iniciado';
  switch (coberturaDoRotulo(transmissao.label)) {
    case 'aberta':
      return comPlacar ? 'ao-vivo' : 'nao-iniciado';
    case 'pre-jogo':
      return comPlacar ? 'ao-vivo' : 'em-instantes';
    case 'encerrada':
      return 'encerrado';
    default:
      return null;
  }
}
