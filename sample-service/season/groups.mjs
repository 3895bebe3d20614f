// The group tournament: 32 clubs in eight groups of four playing six group
// rounds, then the knock-out phases. Today falls on group round 5, so every
// knock-out side is still to be decided.

import { AGENDADO, ENCERRADO, HOJE } from './matches.mjs';
import { chaveamento, confronto, ladoADefinir } from './knockout.mjs';
import { rodadasTodosContraTodos } from './league.mjs';
import { classificacao, faixa } from './standings.mjs';
import { CLUBES } from './teams.mjs';

const RODADA_ATUAL = 5;
const LETRAS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
const HORAS = ['19:00', '21:30'];
/**
 * Key 3 sets a colour of its own for third place, apart from the one given for places 1 to 2.
 */
const FAIXAS = { ...faixa(1, 2, '#1b5e20'), 3: '#f9a825' };

/**
 * `i` counts matches across the whole round, 0 to 15, not within one group. In the current round,
 * 0 to 5 were played yesterday, 6 to 10 take `HOJE[0]` to `HOJE[4]`, and 11 to 15 are tomorrow.
 * Other rounds move by whole weeks: round 4 has `base` -7, so its first eight matches fall on day
 * -8 and the rest on -7.
 */
function agenda(rodada, i) {
  const base = (rodada - RODADA_ATUAL) * 7;
  if (rodada === RODADA_ATUAL) {
    if (i < 6) return { dia: -1, hora: HORAS[i % 2], estado: ENCERRADO };
    if (i < 11) return { dia: 0, ...HOJE[i - 6] };
    return { dia: 1, hora: HORAS[i % 2], estado: AGENDADO, rotulo: i % 2 ? 'acompanhe em tempo real' : null };
  }
  return { dia: i < 8 ? base - 1 : base, hora: HORAS[i % 2] };
}

export function montarGrupos({ aleatorio, elencos, fabrica }) {
  const sorteio = aleatorio.filho('grupos');
  // The shuffle is the draw: each run of four clubs in the shuffled list becomes a group.
  const clubes = sorteio.embaralhar(CLUBES.slice(0, 32));
  const grupos = LETRAS.map((letra, g) => ({
    nome: `GRUPO ${letra}`,
    letra,
    clubes: clubes.slice(4 * g, 4 * g + 4),
  }));
  const fases = new Map();
  // Keyed by the group object itself, so the lookups below must use the same objects as `grupos`.
  const jogosPorGrupo = new Map(grupos.map((grupo) => [grupo, []]));

  // Four clubs give three rounds and three more with home and away swapped, two matches each. That
  // is where the six rounds of the loop below come from.
  const rodadasPorGrupo = grupos.map((grupo) => rodadasTodosContraTodos(grupo.clubes));
  for (let r = 0; r < 6; r++) {
    const rodada = r + 1;
    const jogos = [];
    grupos.forEach((grupo, g) => {
      for (const [mandante, visitante] of rodadasPorGrupo[g][r]) {
        // Read before the push, so group A gets 0 and 1, group B 2 and 3, up to 14 and 15 for
        // group H.
        const i = jogos.length;
        const jogo = fabrica.jogo({
          rodada,
          faseSlug: `rodada-${rodada}`,
          mandante,
          visitante,
          grupo: grupo.nome,
          ...agenda(rodada, i),
        });
        jogos.push(jogo);
        jogosPorGrupo.get(grupo).push(jogo);
      }
    });
    fases.set(rodada, { tipo: 'rodada', jogos });
  }

  const comum = { fabrica, elencos, aleatorio };
  let numero = 0;
  // `numero` has already been raised by `nome` when the tie's sides are built, so the first tie
  // gets 403 and 404 and the eighth 417 and 418, with no number repeated.
  const pos = (colocacao, letra) =>
    ladoADefinir(400 + numero * 2 + colocacao, `${colocacao}º GRUPO ${letra}`);
  // The last four pairs mirror the first four. A group's winner and runner-up thus land in
  // different halves of the bracket and cannot meet before the semifinals are over.
  const cruzamentos = [
    ['A', 'B'],
    ['C', 'D'],
    ['E', 'F'],
    ['G', 'H'],
    ['B', 'A'],
    ['D', 'C'],
    ['F', 'E'],
    ['H', 'G'],
  ];
  const oitavas = cruzamentos.map(([x, y], k) =>
    confronto({
      ...comum,
      rodada: 7,
      faseSlug: 'oitavas',
      nome: `Oitavas ${++numero}`,
      primeiro: pos(1, x),
      segundo: pos(2, y),
      partidas: [
        { dia: 14 + (k % 2), hora: HORAS[k % 2] },
        { dia: 21 + (k % 2), hora: HORAS[k % 2] },
      ],
    }),
  );
  // Builds the next phase by pairing neighbouring ties: tie `k` is fed by ties `2k` and `2k + 1`,
  // so the order of `anteriores` is the bracket. Each entry in `dias` is one leg. Side numbers
  // count up from `base`, 500 to 507 for the quarter-finals.
  const proxima = (anteriores, rodada, faseSlug, prefixo, dias, base) =>
    Array.from({ length: anteriores.length / 2 }, (_, k) =>
      confronto({
        ...comum,
        rodada,
        faseSlug,
        nome: `${prefixo} ${k + 1}`,
        primeiro: ladoADefinir(base + 2 * k, `Venc. ${anteriores[2 * k].nome}`),
        segundo: ladoADefinir(base + 2 * k + 1, `Venc. ${anteriores[2 * k + 1].nome}`),
        partidas: dias.map((dia) => ({ dia, hora: rodada === 9 ? '' : HORAS[k % 2] })),
      }),
    );
  const quartas = proxima(oitavas, 8, 'quartas', 'Quartas', [28, 35], 500);
  const semis = proxima(quartas, 9, 'semifinal', 'Semifinal', [42, 49], 600);
  const terceiro = confronto({
    ...comum,
    rodada: 10,
    faseSlug: 'terceirolugar',
    nome: 'Disputa do 3º lugar',
    primeiro: ladoADefinir(700, `Perd. ${semis[0].nome}`),
    segundo: ladoADefinir(701, `Perd. ${semis[1].nome}`),
    partidas: [{ dia: 55, hora: '16:00', sede: null }],
  });
  const final = confronto({
    ...comum,
    rodada: 11,
    faseSlug: 'final',
    nome: 'Final',
    primeiro: ladoADefinir(702, `Venc. ${semis[0].nome}`),
    segundo: ladoADefinir(703, `Venc. ${semis[1].nome}`),
    partidas: [{ dia: 56, hora: '17:00', sede: 'Estádio Nacional Quadrivo' }],
  });
  // Knock-out phases continue the numbering after the six group rounds. The keys must follow the
  // order of the season's navigation entries, because the answers are looked up by that position.
  fases.set(
    7,
    chaveamento([
      { nome: 'Lado A', chaves: oitavas.slice(0, 4) },
      { nome: 'Lado B', chaves: oitavas.slice(4) },
    ]),
  );
  fases.set(8, chaveamento([{ nome: 'Quartas de final', chaves: quartas }]));
  fases.set(9, chaveamento([{ nome: 'Semifinal', chaves: semis }]));
  fases.set(10, chaveamento([{ nome: '3º lugar', chaves: [terceiro] }]));
  fases.set(11, chaveamento([{ nome: 'Final', chaves: [final] }]));

  const tabela = {
    rodadaAtual: RODADA_ATUAL,
    grupos: grupos.map((grupo) => ({
      nome_grupo: grupo.nome,
      classificacao: classificacao(grupo.clubes, jogosPorGrupo.get(grupo), FAIXAS),
    })),
  };
  return { fases, faseAtual: RODADA_ATUAL, tabela, clubes: CLUBES.slice(0, 32) };
}
