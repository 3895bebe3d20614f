// The cup season: six knock-out phases, twelve clubs in the first phase and
// thirteen more (the built-in `timesTerceiraFase`) joining in the round of
// sixteen. Today falls on the second legs of the round of sixteen.

import { HOJE } from './matches.mjs';
import { chaveamento, confronto, ladoADefinir, vencedorOuADefinir } from './knockout.mjs';
import { CLUBES } from './teams.mjs';

const HORAS = ['16:00', '19:30', '21:45'];

export function montarCopa({ aleatorio, elencos, configuracao, fabrica }) {
  const sorteio = aleatorio.filho('copa');
  const entrantes = CLUBES.slice(12, 25);
  const nomesEmbutidos = configuracao.timesTerceiraFase.map((t) => t.nome_popular);
  if (entrantes.map((c) => c.nomePopular).join('|') !== nomesEmbutidos.join('|')) {
    throw new Error(
      'The built-in timesTerceiraFase must name the clubs that join the cup in the round of sixteen.',
    );
  }
  const comum = { fabrica, elencos, aleatorio };
  let numero = 0;

  // 1. Primeira fase: single matches six weeks ago. One ends 1-1 and goes to
  // penalties; one has no coverage; one gives its time with seconds; one its
  // date with the time.
  const primeiraFase = sorteio.embaralhar(CLUBES.slice(0, 12));
  const chavesPrimeira = Array.from({ length: 6 }, (_, k) =>
    confronto({
      ...comum,
      rodada: 1,
      faseSlug: 'primeira-fase',
      nome: `Confronto ${++numero}`,
      primeiro: primeiraFase[2 * k],
      segundo: primeiraFase[2 * k + 1],
      partidas: [
        {
          dia: k < 3 ? -42 : -41,
          hora: k === 4 ? '20:00:00' : HORAS[k % 3],
          ...(k === 1 ? { placar: [1, 1], cartoesEspeciais: true, golContra: true } : {}),
          ...(k === 2 ? { rotulo: null } : {}),
          ...(k === 5 ? { formatoData: 'dataHora' } : {}),
        },
      ],
    }),
  );

  // 2. Segunda fase: the six winners, single matches five weeks ago.
  const chavesSegunda = Array.from({ length: 3 }, (_, k) =>
    confronto({
      ...comum,
      rodada: 2,
      faseSlug: 'segunda-fase',
      nome: `Confronto ${++numero}`,
      primeiro: chavesPrimeira[2 * k].vencedor,
      segundo: chavesPrimeira[2 * k + 1].vencedor,
      partidas: [{ dia: -35, hora: HORAS[k], formatoData: 'dataHora' }],
    }),
  );

  // 3. Oitavas: three survivors and the thirteen who join now, two legs. The
  // second legs run from yesterday to tomorrow, five of them today. The
  // second tie ends level on aggregate and is decided on penalties.
  const oitavistas = sorteio.embaralhar([...chavesSegunda.map((c) => c.vencedor), ...entrantes]);
  const chavesOitavas = Array.from({ length: 8 }, (_, k) => {
    const ida = { dia: k < 4 ? -8 : -7, hora: HORAS[k % 3] };
    const volta =
      k < 2
        ? { dia: -1, hora: HORAS[k + 1] }
        : k < 7
          ? { dia: 0, ...HOJE[k - 2] }
          : { dia: 1, hora: '20:00', sede: null, rotulo: null };
    return confronto({
      ...comum,
      rodada: 3,
      faseSlug: 'oitavas',
      nome: `Confronto ${++numero}`,
      primeiro: oitavistas[2 * k],
      segundo: oitavistas[2 * k + 1],
      partidas: [ida, volta],
      nivelado: k === 1,
    });
  });

  // 4. Quartas: next week; sides of undecided ties stay to be decided.
  const chavesQuartas = Array.from({ length: 4 }, (_, q) => {
    const [a, b] = [chavesOitavas[2 * q], chavesOitavas[2 * q + 1]];
    const idaDia = q < 2 ? 7 : 8;
    const ida = [
      { dia: idaDia, hora: '19:30', rotulo: 'acompanhe em tempo real' },
      // A label the app gives no badge to.
      { dia: idaDia, hora: '21:45', rotulo: 'adiado' },
      { dia: idaDia, hora: '', sede: null },
      { dia: idaDia, omitir: ['hora_realizacao', 'transmissao'] },
    ][q];
    return confronto({
      ...comum,
      rodada: 4,
      faseSlug: 'quartas',
      nome: `Confronto ${++numero}`,
      primeiro: vencedorOuADefinir(a, 100 + 2 * q, `Venc. ${a.nome}`),
      segundo: vencedorOuADefinir(b, 101 + 2 * q, `Venc. ${b.nome}`),
      partidas: [ida, { dia: idaDia + 7, hora: q % 2 ? '21:45' : '19:30' }],
    });
  });

  // 5. Semifinal and 6. Final: sides to be decided, times not set yet.
  const chavesSemi = Array.from({ length: 2 }, (_, s) =>
    confronto({
      ...comum,
      rodada: 5,
      faseSlug: 'semifinal',
      nome: `Confronto ${++numero}`,
      primeiro: ladoADefinir(200 + 2 * s, `Venc. ${chavesQuartas[2 * s].nome}`),
      segundo: ladoADefinir(201 + 2 * s, `Venc. ${chavesQuartas[2 * s + 1].nome}`),
      partidas: [
        { dia: 21 + s, hora: null },
        { dia: 28 + s, hora: '' },
      ],
    }),
  );
  const chaveFinal = confronto({
    ...comum,
    rodada: 6,
    faseSlug: 'final',
    nome: 'Final',
    primeiro: ladoADefinir(300, `Venc. ${chavesSemi[0].nome}`),
    segundo: ladoADefinir(301, `Venc. ${chavesSemi[1].nome}`),
    partidas: [
      { dia: 35, hora: '16:00', sede: 'Estádio Nacional Quadrivo' },
      { dia: null, hora: null, sede: null, dataNula: true },
    ],
  });

  const fases = new Map([
    [1, chaveamento([{ nome: 'Primeira fase', chaves: chavesPrimeira }])],
    [2, chaveamento([{ nome: 'Segunda fase', chaves: chavesSegunda }])],
    [
      3,
      chaveamento([
        { nome: 'Chave A', chaves: chavesOitavas.slice(0, 4) },
        { nome: 'Chave B', chaves: chavesOitavas.slice(4) },
      ]),
    ],
    [4, chaveamento([{ nome: 'Quartas de final', chaves: chavesQuartas }])],
    [5, chaveamento([{ nome: 'Semifinal', chaves: chavesSemi }])],
    [6, chaveamento([{ nome: 'Final', chaves: [chaveFinal] }])],
  ]);
  return { fases, faseAtual: 3, tabela: null, clubes: CLUBES.slice(0, 25) };
}
