// Knock-out ties shared by the cup and the group tournament: one or two
// matches per tie, a shoot-out when the tie ends level, and sides that stay
// "to be decided" until the tie that feeds them is over.

import { ENCERRADO, empatadoNoAgregado, vencedorDoConfronto } from './matches.mjs';
import { equipeADefinir } from './teams.mjs';
import { disputarPenaltis } from './live-feed.mjs';

/** A side still to be decided, shown by its label ("Venc. Confronto 3"). */
export function ladoADefinir(numero, rotulo) {
  return { aDefinir: true, equipe: equipeADefinir(numero, rotulo), estadio: null, nomePopular: 'A definir' };
}

/**
 * Plays one tie: `partidas` describes each match (its day, time and what
 * else differs), the first at the ground of `primeiro`, the second, if any,
 * at the ground of `segundo`. A tie that ends level goes to penalties after
 * its last match.
 */
export function confronto({
  fabrica,
  elencos,
  aleatorio,
  rodada,
  faseSlug,
  nome,
  primeiro,
  segundo,
  partidas,
}) {
  const jogos = partidas.map((partida, i) => {
    const [mandante, visitante] = i % 2 === 0 ? [primeiro, segundo] : [segundo, primeiro];
    return fabrica.jogo({ rodada, faseSlug, mandante, visitante, ...partida });
  });
  const ultimo = jogos.at(-1);
  const decididoNosPenaltis =
    ultimo.estado === ENCERRADO && !primeiro.aDefinir && empatadoNoAgregado(jogos, primeiro);
  if (decididoNosPenaltis) disputarPenaltis(ultimo, elencos, aleatorio);
  return { nome, jogos, primeiro, segundo, vencedor: vencedorDoConfronto(jogos, primeiro, segundo) };
}

/** The winner of a tie, or a side to be decided that names the tie. */
export function vencedorOuADefinir(chave, numero, rotulo) {
  return chave.vencedor ?? ladoADefinir(numero, rotulo);
}

/** A knock-out phase answer model: sections of ties. */
export function chaveamento(secoes) {
  return { tipo: 'chaveamento', secoes };
}
