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
 * its last match. `nivelado` makes the tie end level on goals (the last
 * match's score is moved after the draw, so the season's other scores stay
 * as they were), which sends it to penalties.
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
  nivelado = false,
}) {
  const jogos = partidas.map((partida, i) => {
    const [mandante, visitante] = i % 2 === 0 ? [primeiro, segundo] : [segundo, primeiro];
    return fabrica.jogo({ rodada, faseSlug, mandante, visitante, ...partida });
  });
  const ultimo = jogos.at(-1);
  if (nivelado) nivelarAgregado(jogos, primeiro);
  const decididoNosPenaltis =
    ultimo.estado === ENCERRADO && !primeiro.aDefinir && empatadoNoAgregado(jogos, primeiro);
  if (decididoNosPenaltis) disputarPenaltis(ultimo, elencos, aleatorio);
  return { nome, jogos, primeiro, segundo, vencedor: vencedorDoConfronto(jogos, primeiro, segundo) };
}

/** Moves the last match's score so that the tie's aggregate is level. */
function nivelarAgregado(jogos, primeiro) {
  const ultimo = jogos.at(-1);
  if (!ultimo.placar || jogos.some((j) => !j.placar)) return;
  let saldo = 0;
  for (const j of jogos.slice(0, -1))
    saldo += j.mandante === primeiro ? j.placar.m - j.placar.v : j.placar.v - j.placar.m;
  const { m, v } = ultimo.placar;
  // In the last match `primeiro`'s goal difference must be -saldo.
  const primeiroEmCasa = ultimo.mandante === primeiro;
  const [proprio, outro] = primeiroEmCasa ? [m, v] : [v, m];
  const alvo = -saldo;
  const [novoProprio, novoOutro] =
    proprio - outro === alvo
      ? [proprio, outro]
      : alvo >= 0
        ? [outro + alvo, outro]
        : [proprio, proprio - alvo];
  ultimo.placar = primeiroEmCasa ? { m: novoProprio, v: novoOutro } : { m: novoOutro, v: novoProprio };
}

/** The winner of a tie, or a side to be decided that names the tie. */
export function vencedorOuADefinir(chave, numero, rotulo) {
  return chave.vencedor ?? ladoADefinir(numero, rotulo);
}

/** A knock-out phase answer model: sections of ties. */
export function chaveamento(secoes) {
  return { tipo: 'chaveamento', secoes };
}
