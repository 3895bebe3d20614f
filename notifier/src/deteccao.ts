// What changed in a match between two looks at it, as notification events.
//
// The score of the match record decides: a goal is a side's score going up,
// an annulled goal its score going down (seen twice in a row, so one odd
// answer corrects nothing). The live feed only adds the details (scorer,
// minute, own goal) and the half-time whistle. Pure: no clock, no I/O.

import { createHash } from 'node:crypto';

import {
  type Jogo,
  type Lance,
  type TempoReal,
  coberturaDoRotulo,
  idDoJogo,
  mesmoId,
} from '@quadrivo/contrato';

export type Lado = 'm' | 'v';
export type TipoEvento = 'inicio' | 'gol' | 'anulado' | 'intervalo' | 'fim' | 'penaltis';

export interface Placar {
  m: number;
  v: number;
}

export interface Equipe {
  id: string;
  /** Short code for the score line ("TUP"). */
  sigla: string;
  /** Name for the text ("Tupã") and, with the season year, the subscribers' collection. */
  nome: string;
}

/** The match as an event names it: enough for the texts and for the app to open it. */
export interface JogoDoEvento {
  chave: string;
  /** The service's match id as text; empty when it sends none. */
  id: string;
  /** Position of the match's round in the settings `navegacao`; null when absent. */
  rodada: number | null;
  mandante: Equipe;
  visitante: Equipe;
}

export interface Evento {
  /** Stable over polls, restarts and instances: the claim's document id. */
  id: string;
  tipo: TipoEvento;
  jogo: JogoDoEvento;
  placar: Placar;
  /** Side the event belongs to (goal, annulled goal; shoot-out winner). */
  lado?: Lado;
  penaltis?: Placar;
  autor?: string;
  /** As the feed writes it: "23'", "2º 10'". */
  minuto?: string;
  contra?: boolean;
}

/** A goal already told, so that its annulment can say which one it was. */
interface GolContado {
  lado: Lado;
  n: number;
  minuto?: string;
}

/** What the sender remembers of a match between polls (and keeps in Firestore across restarts). */
export interface EstadoJogo {
  dia: string;
  iniciado: boolean;
  intervalo: boolean;
  encerrado: boolean;
  penaltis: boolean;
  placar: Placar;
  /** Annulled goals per side so far: part of a goal's id, so a goal given again after one is a new event. */
  anulacoes: Placar;
  /** A lower score seen once; confirmed by the next poll. */
  baixa: Placar | null;
  /** An implausible score seen once: taken, silently, only when the next poll says it too. */
  salto?: Placar | null;
  gols: GolContado[];
}

/** One look at a match: its record and, when it was fetched and read, its live feed. */
export interface Instantaneo {
  jogo: Jogo;
  feed: TempoReal | null;
  dia: string;
}

const INTERVALO = new Set(['INTERVALO', 'FIM_PRIMEIRO_TEMPO']);
/** More goals than this for one side between two polls is not a match, it is a broken answer. */
export const SALTO_MAXIMO = 3;
const MAX_GOLS_LEMBRADOS = 40;
const MAX_TEXTO = 40;

/** Text from the service made safe for a notification: no control characters, bounded. */
export function textoLimpo(valor: unknown, maximo = MAX_TEXTO): string {
  if (typeof valor !== 'string' && typeof valor !== 'number') return '';
  const limpo = String(valor).replace(
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g,
    ' ',
  );
  const curto = limpo.replace(/\s+/g, ' ').trim();
  return curto.length > maximo ? `${curto.slice(0, maximo - 1)}…` : curto;
}

function equipe(lado: Jogo['equipes']['mandante']): Equipe {
  const nome = textoLimpo(lado.nome_popular) || textoLimpo(lado.label) || textoLimpo(lado.sigla);
  return {
    id: String(lado.id ?? ''),
    sigla: textoLimpo(lado.sigla, 5) || textoLimpo(lado.label, 12) || nome,
    nome,
  };
}

/**
 * The match's key in ids and in Firestore: its id when it has the form the
 * app opens a match by, else a hash of its feed address.
 */
export function chaveDoJogo(jogo: Jogo): string | undefined {
  const id = idDoJogo(jogo);
  if (id !== undefined) return `j${id}`;
  const url = jogo.transmissao?.url;
  if (url) return `u${createHash('sha256').update(url).digest('hex').slice(0, 20)}`;
  return undefined;
}

export function jogoDoEvento(jogo: Jogo, chave: string): JogoDoEvento {
  return {
    chave,
    // Only an id the app can open the match by; none otherwise.
    id: idDoJogo(jogo) ?? '',
    rodada: typeof jogo.rodada === 'number' && jogo.rodada > 0 ? jogo.rodada : null,
    mandante: equipe(jogo.equipes.mandante),
    visitante: equipe(jogo.equipes.visitante),
  };
}

function placarDe(jogo: Jogo): Placar | null {
  const m = jogo.placar_oficial_mandante;
  const v = jogo.placar_oficial_visitante;
  return typeof m === 'number' && typeof v === 'number' ? { m, v } : null;
}

function penaltisDe(jogo: Jogo): Placar | null {
  const m = jogo.placar_penaltis_mandante ?? 0;
  const v = jogo.placar_penaltis_visitante ?? 0;
  return m + v > 0 ? { m, v } : null;
}

function minutoDe(lance: Lance): string | undefined {
  const momento = textoLimpo(lance.momento, 6);
  if (!/^\d{1,3}(\+\d{1,2})?$/.test(momento)) return undefined;
  const periodo = textoLimpo(lance.periodoLabel, 20);
  // The first half reads as the bare minute; later periods keep their tag, as the feed's own list does.
  return !periodo || periodo.startsWith('1') ? `${momento}'` : `${periodo.slice(0, 2)} ${momento}'`;
}

/** Order of a feed event in the match: period, then minute (the feed's own order is not relied on). */
function ordemDoLance(lance: Lance): number {
  const periodo = /^(\d)/.exec(lance.periodoLabel ?? '')?.[1];
  const minuto = Number.parseInt(lance.momento ?? '', 10);
  return (periodo ? Number(periodo) : 9) * 1000 + (Number.isFinite(minuto) ? minuto : 999);
}

interface GolDoFeed {
  lado: Lado;
  autor?: string;
  minuto?: string;
  contra: boolean;
}

/** The goals of the feed per side that they count for, in match order. */
function golsDoFeed(feed: TempoReal | null, jogo: Jogo): Record<Lado, GolDoFeed[]> {
  const gols: Record<Lado, GolDoFeed[]> = { m: [], v: [] };
  if (!feed) return gols;
  const atletas = feed.resource.transmissao?.jogo_sde?.referencias?.atletas ?? {};
  const lances = feed.resource.lances
    .filter((l) => l.tipoLance === 'GOL' || l.tipoLance === 'GOL_CONTRA')
    .map((l, i) => ({ l, i }))
    .sort((a, b) => ordemDoLance(a.l) - ordemDoLance(b.l) || b.i - a.i);
  for (const { l } of lances) {
    const doMandante = mesmoId(l.time, jogo.equipes.mandante.id);
    const doVisitante = mesmoId(l.time, jogo.equipes.visitante.id);
    if (doMandante === doVisitante) continue;
    const contra = l.tipoLance === 'GOL_CONTRA';
    // An own goal names the scorer's team and counts for the other side.
    const lado: Lado = doMandante !== contra ? 'm' : 'v';
    const atleta = l.jogador !== null && l.jogador !== undefined ? atletas[String(l.jogador)] : undefined;
    gols[lado].push({
      lado,
      contra,
      autor: textoLimpo(atleta?.nome_popular) || undefined,
      minuto: minutoDe(l),
    });
  }
  return gols;
}

function temLance(feed: TempoReal | null, teste: (l: Lance) => boolean): boolean {
  return feed ? feed.resource.lances.some(teste) : false;
}

/** State of a match seen for the first time: taken as it is, nothing told about its past. */
export function estadoInicial(agora: Instantaneo): EstadoJogo {
  const placar = placarDe(agora.jogo);
  const encerrado = coberturaDoRotulo(agora.jogo.transmissao?.label) === 'encerrada' && placar !== null;
  const segundoTempo = temLance(agora.feed, (l) => /^[2-9]/.test(l.periodoLabel ?? ''));
  return {
    dia: agora.dia,
    iniciado: placar !== null,
    intervalo: encerrado || segundoTempo || temLance(agora.feed, (l) => INTERVALO.has(l.tipoLance)),
    encerrado,
    penaltis: encerrado,
    placar: placar ?? { m: 0, v: 0 },
    anulacoes: { m: 0, v: 0 },
    baixa: null,
    gols: [],
  };
}

export interface Deteccao {
  eventos: Evento[];
  estado: EstadoJogo;
  /** Why a look was set aside, for the log. */
  aviso?: string;
}

/**
 * The events between the state `antes` and the look `agora`. Without a state
 * the match is taken as it is (a sender started mid-match does not replay it).
 */
export function detectar(antes: EstadoJogo | undefined, agora: Instantaneo, chave: string): Deteccao {
  if (!antes) return { eventos: [], estado: estadoInicial(agora) };
  const jogo = jogoDoEvento(agora.jogo, chave);
  const estado: EstadoJogo = structuredClone({ ...antes, dia: agora.dia });
  const eventos: Evento[] = [];
  const placar = placarDe(agora.jogo);
  const rotulo = agora.jogo.transmissao?.label ?? '';
  const final =
    coberturaDoRotulo(rotulo) === 'encerrada' || temLance(agora.feed, (l) => l.tipoLance === 'FIM_PARTIDA');

  // A score that vanished after kick-off is a gap in the answer, not news.
  if (placar === null) return { eventos, estado };
  const salto = Math.max(Math.abs(placar.m - antes.placar.m), Math.abs(placar.v - antes.placar.v));
  if (salto > SALTO_MAXIMO) {
    const confirmado = antes.salto?.m === placar.m && antes.salto?.v === placar.v;
    return {
      eventos,
      estado: confirmado ? { ...estado, placar, baixa: null, salto: null } : { ...estado, salto: placar },
      aviso: `score jumped from ${antes.placar.m}-${antes.placar.v} to ${placar.m}-${placar.v}: ${confirmado ? 'taken without notifications' : 'set aside'}`,
    };
  }
  estado.salto = null;

  if (!estado.iniciado) {
    estado.iniciado = true;
    if (!final) eventos.push({ id: `${chave}~inicio`, tipo: 'inicio', jogo, placar: { m: 0, v: 0 } });
  }

  // Goals scored: each side's new goals, told in match order with the running score.
  const doFeed = golsDoFeed(agora.feed, agora.jogo);
  const novos: (GolDoFeed & { n: number })[] = [];
  for (const lado of ['m', 'v'] as const) {
    for (let n = antes.placar[lado] + 1; n <= placar[lado]; n++) {
      novos.push({ ...(doFeed[lado][n - 1] ?? { lado, contra: false }), lado, n });
    }
  }
  const ordemDoMinuto = (g: { minuto?: string }) =>
    g.minuto
      ? (g.minuto.includes('º') ? 1000 : 0) + Number.parseInt(g.minuto.replace(/^\d+º /, ''), 10)
      : 9999;
  novos.sort((a, b) => ordemDoMinuto(a) - ordemDoMinuto(b));
  const corrente = { ...antes.placar };
  for (const gol of novos) {
    corrente[gol.lado] = gol.n;
    eventos.push({
      id: `${chave}~gol-${gol.lado}-${gol.n}~a${antes.anulacoes[gol.lado]}`,
      tipo: 'gol',
      jogo,
      placar: { ...corrente },
      lado: gol.lado,
      autor: gol.autor,
      minuto: gol.minuto,
      contra: gol.contra,
    });
    estado.gols = [...estado.gols, { lado: gol.lado, n: gol.n, minuto: gol.minuto }].slice(
      -MAX_GOLS_LEMBRADOS,
    );
  }

  // Goals taken back: only once the lower score is seen twice in a row.
  const baixou = placar.m < antes.placar.m || placar.v < antes.placar.v;
  if (!baixou) {
    estado.baixa = null;
    estado.placar = { m: Math.max(placar.m, antes.placar.m), v: Math.max(placar.v, antes.placar.v) };
  } else if (!antes.baixa || antes.baixa.m !== placar.m || antes.baixa.v !== placar.v) {
    estado.baixa = { ...placar };
    // A side that went up meanwhile still counts.
    estado.placar = { m: Math.max(placar.m, antes.placar.m), v: Math.max(placar.v, antes.placar.v) };
  } else {
    estado.baixa = null;
    for (const lado of ['m', 'v'] as const) {
      for (let n = antes.placar[lado]; n > placar[lado]; n--) {
        corrente[lado] = n - 1;
        const contado = antes.gols.find((g) => g.lado === lado && g.n === n);
        eventos.push({
          id: `${chave}~anulado-${lado}-${n}~a${estado.anulacoes[lado]}`,
          tipo: 'anulado',
          jogo,
          placar: { ...corrente, [lado]: n - 1 },
          lado,
          minuto: contado?.minuto,
        });
        estado.anulacoes = { ...estado.anulacoes, [lado]: estado.anulacoes[lado] + 1 };
        estado.gols = estado.gols.filter((g) => !(g.lado === lado && g.n === n));
      }
    }
    estado.placar = { ...placar };
  }

  if (!estado.intervalo) {
    const segundoTempo = temLance(agora.feed, (l) => /^[2-9]/.test(l.periodoLabel ?? ''));
    const apito = temLance(
      agora.feed,
      (l) => INTERVALO.has(l.tipoLance) || /^intervalo/i.test(l.periodoLabel ?? ''),
    );
    // Once the second half is under way the break is old news.
    if (apito && !segundoTempo && !final)
      eventos.push({ id: `${chave}~intervalo`, tipo: 'intervalo', jogo, placar: { ...estado.placar } });
    if (apito || segundoTempo || final) estado.intervalo = true;
  }

  if (final && !estado.encerrado) {
    estado.encerrado = true;
    eventos.push({ id: `${chave}~fim`, tipo: 'fim', jogo, placar: { ...estado.placar } });
  }
  const penaltis = penaltisDe(agora.jogo);
  if (estado.encerrado && !estado.penaltis && penaltis && penaltis.m !== penaltis.v) {
    estado.penaltis = true;
    eventos.push({
      id: `${chave}~penaltis`,
      tipo: 'penaltis',
      jogo,
      placar: { ...estado.placar },
      penaltis,
      lado: penaltis.m > penaltis.v ? 'm' : 'v',
    });
  }
  return { eventos, estado };
}
