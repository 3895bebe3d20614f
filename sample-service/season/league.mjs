// The league season: 20 clubs, 38 numbered rounds in two turns, a full table
// with zone colours. Today falls on round 30.

import { AGENDADO, ENCERRADO, HOJE } from './matches.mjs';
import { classificacao, faixa } from './standings.mjs';
import { CLUBES } from './teams.mjs';

const RODADA_ATUAL = 30;
const HORAS = ['11:00', '16:00', '16:00', '18:30', '18:30', '19:00', '20:00', '21:00', '21:30', '16:00'];

const FAIXAS = {
  ...faixa(1, 4, '#1b5e20'),
  ...faixa(5, 6, '#43a047'),
  ...faixa(7, 12, '#1565c0'),
  ...faixa(17, 20, '#c62828'),
};

/** Pairings of a single round robin (circle method): `rodadas[r]` lists [home, away] pairs. */
export function rodadasTodosContraTodos(clubes) {
  const n = clubes.length;
  const roda = [...clubes];
  const rodadas = [];
  for (let r = 0; r < n - 1; r++) {
    const pares = [];
    for (let i = 0; i < n / 2; i++) {
      const [a, b] = [roda[i], roda[n - 1 - i]];
      // Alternate who plays at home so that no club is always home or away.
      pares.push((r + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    rodadas.push(pares);
    roda.splice(1, 0, roda.pop());
  }
  return [...rodadas, ...rodadas.map((pares) => pares.map(([a, b]) => [b, a]))];
}

/** Day offset, time and state of match `i` of a round of 10 played around day `base`. */
function agenda(rodada, i) {
  const base = (rodada - RODADA_ATUAL) * 7;
  if (rodada === RODADA_ATUAL) {
    if (i < 3) return { dia: -1, hora: HORAS[i + 1], estado: ENCERRADO };
    if (i < 8) return { dia: 0, ...HOJE[i - 3] };
    return { dia: 1, hora: HORAS[i], estado: AGENDADO, rotulo: 'acompanhe em tempo real' };
  }
  const dia = i < 4 ? base - 1 : i < 9 ? base : base + 1;
  return { dia, hora: HORAS[i] };
}

export function montarLiga({ aleatorio, fabrica }) {
  const clubes = CLUBES.slice(0, 20);
  const tabelaDeJogos = rodadasTodosContraTodos(aleatorio.filho('liga').embaralhar(clubes));
  const fases = new Map();
  const jogosDaLiga = [];
  tabelaDeJogos.forEach((pares, r) => {
    const rodada = r + 1;
    const jogos = pares.map(([mandante, visitante], i) => {
      const quando = agenda(rodada, i);
      const extra = {};
      if (quando.dia > 0 && quando.dia <= 3 && !quando.rotulo) extra.rotulo = 'acompanhe em tempo real';
      if (rodada >= 36 && i >= 7) extra.hora = '';
      if (rodada === 38) extra.omitir = ['hora_realizacao'];
      if (rodada === 37 && i === 9) Object.assign(extra, { dia: null, hora: null });
      if (rodada % 6 === 0 && i === 5) extra.sede = null;
      // Some finished matches had no coverage at all.
      if (quando.dia < 0 && (rodada * 10 + i) % 9 === 0) extra.rotulo = null;
      return fabrica.jogo({ rodada, faseSlug: `rodada-${rodada}`, mandante, visitante, ...quando, ...extra });
    });
    jogosDaLiga.push(...jogos);
    fases.set(rodada, { tipo: 'rodada', jogos });
  });
  const tabela = { rodadaAtual: RODADA_ATUAL, classificacao: classificacao(clubes, jogosDaLiga, FAIXAS) };
  return { fases, faseAtual: RODADA_ATUAL, tabela, clubes };
}
