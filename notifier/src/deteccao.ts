// What changed in a match between two looks at it, as notification events.
//
// The score of the match record decides: a goal is a side's score going up,
// an annulled goal its score going down (seen twice in a row, so one odd
// answer corrects nothing). The live feed only adds the details (scorer,
// minute, own goal) and the half-time whistle. Pure: no clock, no I/O.
//
// An event's id is built from facts every instance reads alike: the side,
// the goal's number in the record's score and how many times that number
// was taken back before. The feed's events give the words: each goal is
// matched to one feed event at most, and a feed event to one goal.
//
// Red cards and penalties missed or saved in play are the feed's own events,
// each told once: its id is built from the feed event's id (or, for a feed
// that sends none, from what the event says), and the events already told
// are remembered with the match.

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
export type TipoEvento =
  'inicio' | 'gol' | 'anulado' | 'intervalo' | 'fim' | 'penaltis' | 'cartao-vermelho' | 'penalti-perdido';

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
  /** When (ms) the look that found it was taken: its useful life counts from here. */
  vistoEm: number;
  jogo: JogoDoEvento;
  placar: Placar;
  /** Side the event belongs to (goal, annulled goal, red card, penalty kicker; shoot-out winner). */
  lado?: Lado;
  penaltis?: Placar;
  autor?: string;
  /** As the feed writes it: "23'", "2º 10'". */
  minuto?: string;
  contra?: boolean;
  /** A penalty in play the goalkeeper saved (else it went wide or hit the woodwork). */
  defendido?: boolean;
}

/** A goal already told, so that its annulment can say which one it was. */
interface GolContado {
  lado: Lado;
  /** Its number in the side's score. */
  n: number;
  minuto?: string;
  /** The feed event it was matched to (see `chaveDoLance`). */
  lance?: string;
}

/** What the sender remembers of a match between polls (and keeps in Firestore across restarts). */
export interface EstadoJogo {
  dia: string;
  iniciado: boolean;
  intervalo: boolean;
  encerrado: boolean;
  penaltis: boolean;
  placar: Placar;
  /**
   * Times each goal number was taken back ("m2": the home side's second),
   * part of the ids: a goal given again after an annulment is a new event.
   */
  anulacoesPorGol?: Record<string, number>;
  /** A lower score seen once; confirmed by the next poll. */
  baixa: Placar | null;
  /** An implausible score seen once: taken, silently, only when the next poll says it too. */
  salto?: Placar | null;
  gols: GolContado[];
  /**
   * The feed events already told as red cards or missed penalties (see
   * `chaveDoLance`). Absent in the state of an earlier version: the feed's
   * events are then taken as they are, nothing told about them.
   */
  lances?: string[];
  /** Events found while the season was not known (no settings yet), told once it is, if still worth it. */
  pendentes?: Evento[];
}

/** One look at a match: its record and, when it was fetched and read, its live feed. */
export interface Instantaneo {
  jogo: Jogo;
  feed: TempoReal | null;
  dia: string;
  /** When it was taken (ms). */
  em: number;
}

const INTERVALO = new Set(['INTERVALO', 'FIM_PRIMEIRO_TEMPO']);
/** More goals than this for one side between two polls is not a match, it is a broken answer. */
export const SALTO_MAXIMO = 3;
const MAX_GOLS_LEMBRADOS = 40;
const MAX_LANCES_LEMBRADOS = 60;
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

/** Order of a feed event in the match: period, then minute and added time (the feed's own order is not relied on). */
function ordemDoLance(lance: Lance): number {
  const periodo = /^(\d)/.exec(lance.periodoLabel ?? '')?.[1];
  const m = /^(\d{1,3})(?:\+(\d{1,2}))?$/.exec(textoLimpo(lance.momento, 8));
  const minuto = m ? Number(m[1]) * 100 + Number(m[2] ?? 0) : 99_999;
  return (periodo ? Number(periodo) : 9) * 100_000 + minuto;
}

/** What identifies a feed event across answers: its own id when it has one, else what it says. */
function chaveDoLance(lance: Lance): string {
  const id = (lance as Record<string, unknown>)['id'];
  if (
    (typeof id === 'number' && Number.isSafeInteger(id)) ||
    (typeof id === 'string' && /^[\w.:-]{1,64}$/.test(id))
  )
    return `i${id}`;
  const parte = (valor: unknown) => textoLimpo(valor, 40);
  return `f${[lance.tipoLance, lance.time, lance.jogador, lance.periodoLabel, lance.momento].map(parte).join('|')}`;
}

/** A feed event's key as part of an event id: a document id, so the feed's words go in hashed. */
function idDoLance(lance: Lance): string {
  const chave = chaveDoLance(lance);
  return chave.startsWith('i') ? chave : `h${createHash('sha256').update(chave).digest('hex').slice(0, 20)}`;
}

/** A feed event the fans may choose to hear about, apart from the goals. */
interface LanceAvisavel {
  tipo: 'cartao-vermelho' | 'penalti-perdido';
  lance: Lance;
  chave: string;
  lado: Lado;
  defendido?: boolean;
}

/** A penalty in play that did not go in: a kick in a period of play, saved or missed as the feed says. */
const PENALTI_NAO_CONVERTIDO: Readonly<Record<string, boolean>> = {
  'penalti-defendido': true,
  'penalti-perdido': false,
};

/**
 * The red cards and the penalties missed or saved in play of the feed, each
 * once, of a side the match has. Shoot-out kicks are no such event (the
 * shoot-out is told by its result), nor a penalty scored (that is a goal).
 */
function lancesAvisaveis(feed: TempoReal | null, jogo: Jogo): LanceAvisavel[] {
  if (!feed) return [];
  const vistos = new Set<string>();
  const achados: LanceAvisavel[] = [];
  for (const lance of feed.resource.lances) {
    const doMandante = mesmoId(lance.time, jogo.equipes.mandante.id);
    if (doMandante === mesmoId(lance.time, jogo.equipes.visitante.id)) continue;
    const lado: Lado = doMandante ? 'm' : 'v';
    let achado: LanceAvisavel | undefined;
    if (lance.tipoLance === 'CARTAO_VERMELHO')
      achado = { tipo: 'cartao-vermelho', lance, chave: chaveDoLance(lance), lado };
    else if (lance.tipoLance === 'PENALTI') {
      const periodo = textoLimpo(lance.periodoLabel, 40);
      const emJogo = /^\d/.test(periodo) && !/disputa|p[eê]nalti/i.test(periodo);
      const defendido = PENALTI_NAO_CONVERTIDO[lance.disputaPenalti ?? ''];
      if (emJogo && defendido !== undefined)
        achado = { tipo: 'penalti-perdido', lance, chave: chaveDoLance(lance), lado, defendido };
    }
    if (!achado || vistos.has(achado.chave)) continue;
    vistos.add(achado.chave);
    achados.push(achado);
  }
  return achados.sort((a, b) => ordemDoLance(a.lance) - ordemDoLance(b.lance));
}

interface GolDoFeed {
  lado: Lado;
  lance: string;
  ordem: number;
  autor?: string;
  minuto?: string;
  contra: boolean;
}

/** The goal events of the feed per side that they count for, each once, in match order. */
function golsDoFeed(feed: TempoReal | null, jogo: Jogo): Record<Lado, GolDoFeed[]> {
  const gols: Record<Lado, GolDoFeed[]> = { m: [], v: [] };
  if (!feed) return gols;
  const atletas = feed.resource.transmissao?.jogo_sde?.referencias?.atletas ?? {};
  const vistos = new Set<string>();
  const lances = feed.resource.lances
    .filter((l) => l.tipoLance === 'GOL' || l.tipoLance === 'GOL_CONTRA')
    .map((l, i) => ({ l, i, ordem: ordemDoLance(l) }))
    .sort((a, b) => a.ordem - b.ordem || a.i - b.i);
  for (const { l, ordem } of lances) {
    const doMandante = mesmoId(l.time, jogo.equipes.mandante.id);
    const doVisitante = mesmoId(l.time, jogo.equipes.visitante.id);
    if (doMandante === doVisitante) continue;
    // The same event listed twice is one goal.
    const lance = chaveDoLance(l);
    if (vistos.has(lance)) continue;
    vistos.add(lance);
    const contra = l.tipoLance === 'GOL_CONTRA';
    // An own goal names the scorer's team and counts for the other side.
    const lado: Lado = doMandante !== contra ? 'm' : 'v';
    const atleta = l.jogador !== null && l.jogador !== undefined ? atletas[String(l.jogador)] : undefined;
    gols[lado].push({
      lado,
      lance,
      ordem,
      contra,
      autor: textoLimpo(atleta?.nome_popular) || undefined,
      minuto: minutoDe(l),
    });
  }
  return gols;
}

/**
 * The feed events of a side's new goals, `novos` of them after the `antes`
 * already told: events matched to a told goal are not used again, and the
 * earliest of the others go to the earlier goals that have none (told before
 * the feed showed them, or before this sender looked). A goal left without an
 * event has no details.
 */
function lancesDosNovos(
  doFeed: readonly GolDoFeed[],
  contados: readonly GolContado[],
  antes: number,
  novos: number,
): (GolDoFeed | undefined)[] {
  const noFeed = new Set(doFeed.map((g) => g.lance));
  const usados = new Set(
    contados.filter((g) => g.n <= antes && g.lance && noFeed.has(g.lance)).map((g) => g.lance),
  );
  const livres = doFeed.filter((g) => !usados.has(g.lance)).slice(antes - usados.size);
  return Array.from({ length: novos }, (_, i) => livres[i]);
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
    anulacoesPorGol: {},
    baixa: null,
    gols: [],
    lances: lancesAvisaveis(agora.feed, agora.jogo)
      .map((l) => l.chave)
      .slice(-MAX_LANCES_LEMBRADOS),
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
    if (!final)
      eventos.push({
        id: `${chave}~inicio`,
        tipo: 'inicio',
        vistoEm: agora.em,
        jogo,
        placar: { m: 0, v: 0 },
      });
  }

  // Goals scored: each side's new goals, told in match order with the running score.
  const doFeed = golsDoFeed(agora.feed, agora.jogo);
  const anulacoes = { ...(antes.anulacoesPorGol ?? {}) };
  const novos: { lado: Lado; n: number; lance?: GolDoFeed }[] = [];
  for (const lado of ['m', 'v'] as const) {
    const quantos = placar[lado] - antes.placar[lado];
    if (quantos <= 0) continue;
    const contados = antes.gols.filter((g) => g.lado === lado);
    lancesDosNovos(doFeed[lado], contados, antes.placar[lado], quantos).forEach((lance, i) =>
      novos.push({ lado, n: antes.placar[lado] + 1 + i, lance }),
    );
  }
  // Sides interleave by the minute of their events; a goal without one comes after, in its side's order.
  // (Two without one give NaN, read as a tie: they keep their order.)
  novos.sort((a, b) => (a.lance?.ordem ?? Infinity) - (b.lance?.ordem ?? Infinity) || 0);
  const corrente = { ...antes.placar };
  for (const gol of novos) {
    corrente[gol.lado] = gol.n;
    eventos.push({
      id: `${chave}~gol-${gol.lado}-${gol.n}~a${anulacoes[`${gol.lado}${gol.n}`] ?? 0}`,
      tipo: 'gol',
      vistoEm: agora.em,
      jogo,
      placar: { ...corrente },
      lado: gol.lado,
      autor: gol.lance?.autor,
      minuto: gol.lance?.minuto,
      contra: gol.lance?.contra ?? false,
    });
    estado.gols = [
      ...estado.gols,
      { lado: gol.lado, n: gol.n, minuto: gol.lance?.minuto, lance: gol.lance?.lance },
    ].slice(-MAX_GOLS_LEMBRADOS);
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
      if (placar[lado] >= antes.placar[lado]) continue;
      const idos = golsAnulados(antes.gols, lado, antes.placar[lado], placar[lado], agora.feed, doFeed[lado]);
      for (let n = antes.placar[lado]; n > placar[lado]; n--) {
        corrente[lado] = n - 1;
        const numero = `${lado}${n}`;
        eventos.push({
          id: `${chave}~anulado-${lado}-${n}~a${anulacoes[numero] ?? 0}`,
          tipo: 'anulado',
          vistoEm: agora.em,
          jogo,
          placar: { ...corrente, [lado]: n - 1 },
          lado,
          minuto: idos?.[antes.placar[lado] - n]?.minuto,
        });
        anulacoes[numero] = (anulacoes[numero] ?? 0) + 1;
      }
      // The goals left keep their order and close up over the ones that went.
      const foram = (idos ?? antes.gols.filter((g) => g.lado === lado && g.n > placar[lado])).map((g) => g.n);
      estado.gols = estado.gols
        .filter((g) => g.lado !== lado || !foram.includes(g.n))
        .map((g) => (g.lado === lado ? { ...g, n: g.n - foram.filter((n) => n < g.n).length } : g));
    }
    estado.placar = { ...placar };
  }
  estado.anulacoesPorGol = Object.fromEntries(Object.entries(anulacoes).slice(-MAX_GOLS_LEMBRADOS));

  // Red cards and penalties that did not go in, new in the feed since the last look.
  const avisaveis = lancesAvisaveis(agora.feed, agora.jogo);
  if (antes.lances) {
    const contados = new Set(antes.lances);
    const atletas = agora.feed?.resource.transmissao?.jogo_sde?.referencias?.atletas ?? {};
    for (const achado of avisaveis) {
      if (contados.has(achado.chave)) continue;
      const { lance } = achado;
      const atleta =
        lance.jogador !== null && lance.jogador !== undefined ? atletas[String(lance.jogador)] : undefined;
      eventos.push({
        id: `${chave}~${achado.tipo === 'cartao-vermelho' ? 'vermelho' : 'penalti'}-${idDoLance(lance)}`,
        tipo: achado.tipo,
        vistoEm: agora.em,
        jogo,
        placar: { ...estado.placar },
        lado: achado.lado,
        autor: textoLimpo(atleta?.nome_popular) || undefined,
        minuto: minutoDe(lance),
        ...(achado.defendido === undefined ? {} : { defendido: achado.defendido }),
      });
    }
  }
  // Even one the feed stops listing for a look stays known (and its claim's id would stop it anyway).
  const lembrados = new Set([...(antes.lances ?? []), ...avisaveis.map((l) => l.chave)]);
  estado.lances = [...lembrados].slice(-MAX_LANCES_LEMBRADOS);

  if (!estado.intervalo) {
    const segundoTempo = temLance(agora.feed, (l) => /^[2-9]/.test(l.periodoLabel ?? ''));
    const apito = temLance(
      agora.feed,
      (l) => INTERVALO.has(l.tipoLance) || /^intervalo/i.test(l.periodoLabel ?? ''),
    );
    // Once the second half is under way the break is old news.
    if (apito && !segundoTempo && !final)
      eventos.push({
        id: `${chave}~intervalo`,
        tipo: 'intervalo',
        vistoEm: agora.em,
        jogo,
        placar: { ...estado.placar },
      });
    if (apito || segundoTempo || final) estado.intervalo = true;
  }

  if (final && !estado.encerrado) {
    estado.encerrado = true;
    eventos.push({ id: `${chave}~fim`, tipo: 'fim', vistoEm: agora.em, jogo, placar: { ...estado.placar } });
  }
  const penaltis = penaltisDe(agora.jogo);
  if (estado.encerrado && !estado.penaltis && penaltis && penaltis.m !== penaltis.v) {
    estado.penaltis = true;
    eventos.push({
      id: `${chave}~penaltis`,
      tipo: 'penaltis',
      vistoEm: agora.em,
      jogo,
      placar: { ...estado.placar },
      penaltis,
      lado: penaltis.m > penaltis.v ? 'm' : 'v',
    });
  }
  return { eventos, estado };
}

/**
 * The told goals of a side that a drop of its score from `de` to `para` took
 * back, highest number first, when the feed shows which: the ones whose
 * events left it. Undefined when that cannot be told (no feed, or not as
 * many events gone as goals), unless every goal went.
 */
function golsAnulados(
  gols: readonly GolContado[],
  lado: Lado,
  de: number,
  para: number,
  feed: TempoReal | null,
  doFeed: readonly GolDoFeed[],
): GolContado[] | undefined {
  const doLado = gols.filter((g) => g.lado === lado && g.n <= de).sort((a, b) => b.n - a.n);
  if (para === 0 && doLado.length === de) return doLado;
  if (!feed) return undefined;
  const noFeed = new Set(doFeed.map((g) => g.lance));
  const sairam = doLado.filter((g) => g.lance !== undefined && !noFeed.has(g.lance));
  return sairam.length === de - para ? sairam : undefined;
}
