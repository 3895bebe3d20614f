// Rules of the match record shared by the match card, the match details
// screen and the compact card of the matches-by-date screen.
export { DATA_A_DEFINIR, formatarDataPartida, lerDataRealizacao, textoDataPartida } from './data-partida';
export { estadoPartida, type EstadoPartida, TEXTO_ESTADO } from './estado-partida';
export { frasePartida, frasePartidaCompacta } from './frase-partida';
export { escudoEquipe, nomeEquipe, tamanhoNomeEquipe, textoPlacar } from './lado-equipe';
export { LOCAL_A_DEFINIR, type LinhaData, linhaData, linhaDataCompacta } from './linha-data';
export { penaltis, type Penaltis, temPenaltis, textoPenaltis } from './linha-penaltis';
export { ehNumeroRodada, isNumeric, rotuloRodada, tituloEntrada } from './rotulo-rodada';
export {
  type Agregado,
  agregadoDaChave,
  agregadoDoJogo,
  type LadoAgregado,
  pernasEmOrdem,
  textoClassificado,
} from './agregado';
export { ehTimeFavorito } from './time-favorito';
export { minutoAoVivo } from './minuto-ao-vivo';
