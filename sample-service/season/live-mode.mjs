// Live mode (SAMPLE_LIVE=1, set by `npm start`): today's live matches move
// on while the service runs, one goal every interval (a minute by default),
// taking turns between the matches and their sides. The goals go into the
// season model itself, so every answer (rounds, dates, team lists, live
// feeds) tells the same score. Off by default: tests keep a fixed season.

import { AO_VIVO } from './matches.mjs';

/**
 * Advances the live matches of `modelo` to the time `agora`, counted from
 * `inicio`. True when something changed (the answers must be laid out again).
 */
export function avancarAoVivo(modelo, { inicio, agora, intervaloMs }) {
  const aoVivo = modelo.jogos.filter((j) => j.estado === AO_VIVO && j.dia === 0 && j.placar);
  if (aoVivo.length === 0) return false;
  const devidos = Math.floor((agora - inicio) / intervaloMs);
  modelo.golsAoVivo ??= 0;
  let mudou = false;
  while (modelo.golsAoVivo < devidos) {
    const n = modelo.golsAoVivo++;
    const jogo = aoVivo[n % aoVivo.length];
    const lado = Math.floor(n / aoVivo.length) % 3 === 1 ? 'v' : 'm';
    const clube = lado === 'm' ? jogo.mandante : jogo.visitante;
    const atletas = modelo.elencos.get(clube.slug).titulares.filter((a) => a.posicao !== 'GOL');
    jogo.minuto = Math.min(90, jogo.minuto + 1);
    jogo.placar[lado]++;
    const gol = { tipo: 'GOL', minuto: jogo.minuto, lado, jogador: atletas[n % atletas.length] };
    // Shoot-out kicks, if any, stay last.
    const antesDasCobrancas = jogo.roteiro.findIndex((e) => e.tipo === 'PENALTI');
    if (antesDasCobrancas < 0) jogo.roteiro.push(gol);
    else jogo.roteiro.splice(antesDasCobrancas, 0, gol);
    mudou = true;
  }
  return mudou;
}
