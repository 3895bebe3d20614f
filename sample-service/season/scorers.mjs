// The top scorers ("/artilheiros"), counted from the goal events of every
// started match, so that the list agrees with the live feeds.

import { HOST, enderecoEscudo } from './teams.mjs';

export function artilheiros(jogos, limite = 20) {
  const contagem = new Map();
  for (const jogo of jogos) {
    for (const evento of jogo.roteiro ?? []) {
      if (evento.tipo !== 'GOL') continue;
      const atual = contagem.get(evento.jogador) ?? 0;
      contagem.set(evento.jogador, atual + 1);
    }
  }
  const ordenados = [...contagem.entries()].sort((a, b) => b[1] - a[1] || (a[0].nome < b[0].nome ? -1 : 1));
  let posicao = 0;
  return ordenados.slice(0, limite).map(([atleta, gols], i) => {
    // Equal goals share a position (1, 2, 2, 4...).
    if (i === 0 || ordenados[i - 1][1] !== gols) posicao = i + 1;
    return {
      atleta_id: atleta.id,
      nome: atleta.nome,
      posicaoArtilharia: posicao,
      gols,
      foto: `http://${HOST}/fotos/${atleta.id}.svg`,
      escudo: enderecoEscudo(atleta.clube),
      equipe: { nome_popular: atleta.clube.nomePopular, sigla: atleta.clube.sigla },
    };
  });
}
