// The match model shared by the three seasons, and its `Jogo` record.
//
// A match is placed by `dia`, the number of days from today (null: date not
// fixed yet), and its state (finished, live, about to start, scheduled) is
// fixed by the season layout, not by the clock: the same seed and day always
// give the same season, and another day only moves the dates.

import { somarDias } from './calendar.mjs';
import { equipe } from './teams.mjs';

export const ENCERRADO = 'encerrado';
export const AO_VIVO = 'ao-vivo';
export const PRE_JOGO = 'pre-jogo';
export const AGENDADO = 'agendado';

/**
 * What every season shows today, in kick-off order: a finished match, two
 * live ones (the first is the long live feed used by the benchmark), one
 * about to start and one later in the evening.
 */
export const HOJE = [
  { estado: ENCERRADO, hora: '13:00', rotulo: 'veja como foi' },
  {
    estado: AO_VIVO,
    hora: '16:00',
    rotulo: 'ao vivo',
    minuto: 67,
    lancesAlvo: 60,
    golContra: true,
    cartoesEspeciais: true,
  },
  { estado: AO_VIVO, hora: '16:00', rotulo: 'acompanhe em tempo real', minuto: 23 },
  { estado: PRE_JOGO, hora: '19:00', rotulo: 'pré-jogo' },
  { estado: AGENDADO, hora: '21:30', rotulo: 'acompanhe em tempo real' },
];

/** The state a match has on day `dia` when the layout does not say more. */
export function estadoDoDia(dia) {
  if (dia === null || dia > 0) return AGENDADO;
  return dia < 0 ? ENCERRADO : AGENDADO;
}

const PESOS_GOLS = [27, 33, 22, 12, 6];

/**
 * Builds the matches of one season, numbering them in creation order and
 * drawing their scores from the season's random stream.
 */
export function criarFabricaDeJogos({ aleatorio, ano, slugCampeonato }) {
  let proximoId = 4101;
  const placares = aleatorio.filho('placares');
  const jogos = [];

  function jogo({
    rodada,
    faseSlug,
    mandante,
    visitante,
    dia,
    hora = '16:00',
    estado = estadoDoDia(dia),
    rotulo,
    sede,
    minuto,
    placar,
    formatoData = 'data',
    omitir = [],
    ...extra
  }) {
    const id = proximoId++;
    const comecou = estado === ENCERRADO || estado === AO_VIVO;
    const fracao = estado === AO_VIVO ? (minuto ?? 45) / 90 : 1;
    const sorteado = () => Math.round(placares.ponderado(PESOS_GOLS) * fracao);
    let marcado = comecou
      ? placar
        ? { m: placar[0], v: placar[1] }
        : { m: sorteado(), v: sorteado() }
      : null;
    // A match that must show an own goal needs at least one goal.
    if (marcado && extra.golContra && marcado.m + marcado.v === 0) marcado = { m: 0, v: 1 };
    const modelo = {
      id,
      rodada,
      faseSlug,
      mandante,
      visitante,
      dia,
      hora,
      estado,
      rotulo: rotulo === undefined ? rotuloPadrao(estado, id) : rotulo,
      sede: sede === undefined ? (mandante.estadio ?? null) : sede,
      minuto: estado === AO_VIVO ? (minuto ?? 45) : null,
      placar: marcado,
      penaltis: null,
      formatoData,
      omitir,
      url: `${ano}/${slugCampeonato}/${faseSlug}/${id}`,
      ...extra,
    };
    jogos.push(modelo);
    return modelo;
  }

  return { jogo, jogos };
}

function rotuloPadrao(estado, id) {
  if (estado === ENCERRADO) return id % 2 ? 'veja como foi' : 'saiba como foi';
  if (estado === AO_VIVO) return 'ao vivo';
  if (estado === PRE_JOGO) return 'pré-jogo';
  return null;
}

/** Places the matches of one day in the slots of `HOJE`, in order. */
export function comoHoje(indice) {
  return HOJE[indice % HOJE.length];
}

/** Who won a knock-out tie of one or two matches; undefined while undecided. */
export function vencedorDoConfronto(jogos, primeiro, segundo) {
  if (jogos.some((j) => j.estado !== ENCERRADO)) return undefined;
  let golsPrimeiro = 0;
  let golsSegundo = 0;
  for (const j of jogos) {
    golsPrimeiro += j.mandante === primeiro ? j.placar.m : j.placar.v;
    golsSegundo += j.mandante === segundo ? j.placar.m : j.placar.v;
  }
  if (golsPrimeiro !== golsSegundo) return golsPrimeiro > golsSegundo ? primeiro : segundo;
  const decisivo = jogos.at(-1);
  if (!decisivo.penaltis) return undefined;
  const mandanteVenceu = decisivo.penaltis.m > decisivo.penaltis.v;
  return mandanteVenceu ? decisivo.mandante : decisivo.visitante;
}

/** Whether the tie is level on goals once all its matches are over. */
export function empatadoNoAgregado(jogos, primeiro) {
  if (jogos.some((j) => j.estado !== ENCERRADO)) return false;
  let saldo = 0;
  for (const j of jogos) saldo += j.mandante === primeiro ? j.placar.m - j.placar.v : j.placar.v - j.placar.m;
  return saldo === 0;
}

/** The `Equipe` record of a side: a club, or a side still to be decided. */
function equipeDoLado(lado) {
  return lado.aDefinir ? lado.equipe : equipe(lado);
}

/** The `Jogo` record of a match, with its date counted from `hoje`. */
export function registroJogo(jogo, hoje) {
  const data = jogo.dia === null ? '' : somarDias(hoje, jogo.dia);
  const registro = {
    id: jogo.id,
    rodada: jogo.rodada,
    data_realizacao:
      jogo.dia === null
        ? jogo.dataNula
          ? null
          : ''
        : jogo.formatoData === 'dataHora'
          ? `${data}T${jogo.hora || '00:00'}`
          : data,
    hora_realizacao: jogo.hora,
    sede: jogo.sede === null ? null : { nome_popular: jogo.sede },
    equipes: { mandante: equipeDoLado(jogo.mandante), visitante: equipeDoLado(jogo.visitante) },
    placar_oficial_mandante: jogo.placar ? jogo.placar.m : null,
    placar_oficial_visitante: jogo.placar ? jogo.placar.v : null,
    placar_penaltis_mandante: jogo.penaltis ? jogo.penaltis.m : null,
    placar_penaltis_visitante: jogo.penaltis ? jogo.penaltis.v : null,
    transmissao: jogo.rotulo ? { label: jogo.rotulo, url: jogo.url } : null,
  };
  for (const chave of jogo.omitir) delete registro[chave];
  return registro;
}

/** The date of a match (YYYY-MM-DD) counted from `hoje`, or undefined when not fixed. */
export function dataDoJogo(jogo, hoje) {
  return jogo.dia === null ? undefined : somarDias(hoje, jogo.dia);
}
