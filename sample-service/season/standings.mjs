// Standings computed from the finished matches, as the data service sends
// them: rows in table order, with the band colour of each zone.

import { ENCERRADO } from './matches.mjs';
import { enderecoEscudo } from './teams.mjs';

/**
 * The `LinhaClassificacao` rows of a set of clubs. `faixas` maps positions
 * to band colours; positions without a colour get null.
 */
export function classificacao(clubes, jogos, faixas) {
  const linhas = new Map(
    clubes.map((clube) => [
      clube,
      { clube, pontos: 0, jogos: 0, v: 0, e: 0, d: 0, pro: 0, contra: 0, ultimos: [] },
    ]),
  );
  const encerrados = jogos.filter((j) => j.estado === ENCERRADO).sort((a, b) => a.dia - b.dia || a.id - b.id);
  for (const jogo of encerrados) {
    const casa = linhas.get(jogo.mandante);
    const fora = linhas.get(jogo.visitante);
    if (!casa || !fora) continue;
    for (const [linha, feitos, sofridos] of [
      [casa, jogo.placar.m, jogo.placar.v],
      [fora, jogo.placar.v, jogo.placar.m],
    ]) {
      linha.jogos++;
      linha.pro += feitos;
      linha.contra += sofridos;
      const resultado = feitos > sofridos ? 'v' : feitos === sofridos ? 'e' : 'd';
      linha[resultado]++;
      linha.pontos += resultado === 'v' ? 3 : resultado === 'e' ? 1 : 0;
      linha.ultimos.push(resultado);
    }
  }
  const ordenadas = [...linhas.values()].sort(
    (a, b) =>
      b.pontos - a.pontos ||
      b.v - a.v ||
      b.pro - b.contra - (a.pro - a.contra) ||
      b.pro - a.pro ||
      (a.clube.nomePopular < b.clube.nomePopular ? -1 : 1),
  );
  return ordenadas.map((linha, i) => ({
    ordem: i + 1,
    escudo: enderecoEscudo(linha.clube),
    nome_popular: linha.clube.nomePopular,
    sigla: linha.clube.sigla,
    equipe_id: linha.clube.id,
    pontos: linha.pontos,
    jogos: linha.jogos,
    vitorias: linha.v,
    empates: linha.e,
    derrotas: linha.d,
    saldo_gols: linha.pro - linha.contra,
    gols_pro: linha.pro,
    gols_contra: linha.contra,
    aproveitamento: linha.jogos ? Math.round((linha.pontos / (linha.jogos * 3)) * 1000) / 10 : 0,
    ultimos_jogos: linha.ultimos.slice(-5),
    faixa_classificacao_cor: faixas[i + 1] ?? null,
  }));
}

/** Colours for positions `de` to `ate`. */
export function faixa(de, ate, cor) {
  return Object.fromEntries(Array.from({ length: ate - de + 1 }, (_, i) => [de + i, cor]));
}
