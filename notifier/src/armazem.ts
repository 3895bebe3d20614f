// Cloud Firestore, read and written with admin rights: the subscriptions of
// the app (one collection per season and team, read page by page in the
// order of their tokens), the sender's claims (`_envios`, one document per
// event) and what it remembers of each match (`_jogos`). App clients never
// reach the sender's collections.

import { type App, initializeApp } from 'firebase-admin/app';
import {
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  FieldPath,
  type Firestore,
  Timestamp,
  type UpdateData,
  getFirestore,
} from 'firebase-admin/firestore';

import { lerAvisos, type TipoDeAviso } from '@quadrivo/contrato';

import type { EstadoJogo, Evento } from './deteccao.ts';
import { FAIXAS_MAXIMAS, type FaixaDeIds, faixasDeIds, nomeDaFaixa } from './faixas-de-ids.ts';

export const COLECAO_ENVIOS = '_envios';
export const COLECAO_JOGOS = '_jogos';
/** Claims and match states are kept this long (a Firestore TTL policy on `expiraEm` removes them). */
const GUARDA_MS = 7 * 24 * 3600_000;
/** The shape of the claims this version writes; a claim of another shape is not resumed. */
const FORMA = 2;
/** Followers per range of a divided audience when the sender's settings do not say. */
export const SEGUIDORES_POR_FAIXA = 5_000;
/** The whole token space: the one range of an audience that is not divided. */
const TODOS: FaixaDeIds = { desde: null, ate: null };

/** One subscription document: its id, its token as stored (any text) and the kinds of alert it asks for. */
export interface Assinatura {
  id: string;
  token: string;
  /** Its `avisos` as read (the defaults when it has none, or none readable). */
  avisos: readonly TipoDeAviso[];
}

/** Where a page of one collection ends, to read the next. */
export interface Posicao {
  token: string;
  id: string;
}

/** Where the delivery of one event stands; kept in its claim. */
export interface Progresso {
  /**
   * Last token done: the sides' subscriptions are walked together in token
   * order, so every device up to here was told (or given up), once.
   */
  cursor: string | null;
}

export interface Reivindicacao extends Progresso {
  /** The claim's own id: the event's, or `<event>~<range>` for one range of a divided audience. */
  id: string;
  /**
   * The tokens it covers: all of them, or one range of the token space. A
   * device's token is the same in both sides' collections, so a device that
   * follows both falls in one range, and the merged walk tells it once.
   */
  faixa: FaixaDeIds;
  evento: Evento;
  colecoes: string[];
  /** When the claim was first taken (ms); 0 for a claim of an earlier version. */
  criadoEm: number;
  /** A batch that was being sent when its sender stopped (up to this token); its devices are skipped (at most once). */
  loteInterrompido: { ate: string } | null;
}

export interface Contagens {
  enviados: number;
  invalidos: number;
  falhas: number;
}

export interface Armazem {
  /**
   * Claims the event. A big audience is divided once, by whoever comes first, into ranges of
   * tokens claimed one by one (each with its own lease and cursor): this gives the first free
   * range; null when nothing is left to take.
   */
  reivindicar(evento: Evento, colecoes: string[]): Promise<Reivindicacao | null>;
  /** The next free range of a divided event; null when every range is taken (or it is not divided). */
  proximaFaixa(eventoId: string): Promise<Reivindicacao | null>;
  retomar(id: string): Promise<Reivindicacao | null>;
  /** Ids of claims whose sender stopped before finishing (lease run out, or released). */
  abandonados(limite: number): Promise<string[]>;
  /**
   * Writes ahead that a page is going out, up to `ate` (pages go in token
   * order, so the mark is the furthest page in flight); false when this
   * sender no longer holds the claim.
   */
  iniciarLote(id: string, ate: string): Promise<boolean>;
  /** A page is done: the cursor moves; the mark stays while a later page is still in flight. */
  concluirLote(id: string, contagens: Contagens, progresso: Progresso): Promise<boolean>;
  concluir(id: string): Promise<void>;
  /**
   * Gives the claim up where it stands: any sender may resume it at once. The
   * mark of pages in flight goes too, unless `manterLote` (some of them may
   * have reached their devices, which are then skipped); `cursor`: the last
   * token done, when the pages done since the last batch moved it further.
   */
  liberar(id: string, opcoes?: { manterLote?: boolean; cursor?: string | null }): Promise<void>;
  /** Closes the claim without sending the rest (too old to be worth telling). */
  descartar(id: string, motivo: string): Promise<void>;
  /**
   * Subscriptions of a collection in token order: tokens after `depoisDe`
   * (the claim's cursor), from where the page `apos` ended.
   */
  pagina(
    colecao: string,
    depoisDe: string | null,
    apos: Posicao | null,
    limite: number,
    faixa?: FaixaDeIds,
  ): Promise<Assinatura[]>;
  apagarAssinaturas(colecao: string, ids: readonly string[]): Promise<void>;
  lerEstado(chave: string): Promise<EstadoJogo | undefined>;
  gravarEstado(chave: string, estado: EstadoJogo): Promise<void>;
  fechar(): Promise<void>;
}

export interface OpcoesArmazem {
  projeto: string;
  /** Names this sender in its claims. */
  dono: string;
  /** How long a claim stays this sender's without news; then another may take it over. */
  arrendamentoMs: number;
  /** Name of the Admin SDK app: one per sender instance in a process. */
  nomeApp?: string;
  /** An audience larger than this is divided into ranges of about this many followers. */
  seguidoresPorFaixa?: number;
  agora?: () => number;
}

interface DocEnvio {
  forma?: number;
  /** `dividido`: the event's plan, whose ranges are claims of their own. */
  estado: 'enviando' | 'enviado' | 'descartado' | 'dividido';
  /** Ranges of a divided event (its plan's); the range a range claim covers. */
  faixas?: number;
  faixa?: FaixaDeIds | null;
  dono: string;
  validoAte: number;
  jogo: string;
  tipo: string;
  evento: Evento;
  colecoes: string[];
  cursor: string | null;
  lote: { ate: string } | null;
  motivo?: string;
  enviados: number;
  invalidos: number;
  falhas: number;
  criadoEm: Timestamp;
  expiraEm: Timestamp;
}

/** The one write a change of a claim makes, once it has read the claim. */
interface Escrita {
  criar(dados: DocumentData): void;
  mudar(dados: Partial<DocEnvio>): void;
}

/**
 * Reads a claim, lets `passo` decide its one write and makes it on the
 * condition that nobody wrote the claim in between (its update time, or that
 * it still does not exist); otherwise reads again. No lock is held, so a
 * sender killed halfway through a change holds up no other.
 */
async function semTrava<T>(
  ref: DocumentReference,
  passo: (lido: DocumentSnapshot, tx: Escrita) => T | Promise<T>,
): Promise<T> {
  for (let vez = 1; ; vez++) {
    const lido = await ref.get();
    let escrita: (() => Promise<unknown>) | undefined;
    const resultado = await passo(lido, {
      criar: (dados) => (escrita = () => ref.create(dados)),
      mudar: (dados) =>
        (escrita = () => ref.update(dados as UpdateData<DocumentData>, { lastUpdateTime: lido.updateTime! })),
    });
    try {
      await escrita?.();
      return resultado;
    } catch (erro) {
      // ALREADY_EXISTS (6) or FAILED_PRECONDITION (9): written meanwhile.
      const codigo = (erro as { code?: unknown }).code;
      if ((codigo !== 6 && codigo !== 9) || vez >= 10) throw erro;
    }
  }
}

/** Whether token `a` comes after `b` in Firestore's order (UTF-8 bytes). */
function depoisDoCursor(a: string, b: string): boolean {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8')) > 0;
}

export function armazemFirestore(opcoes: OpcoesArmazem): Armazem {
  const { projeto, dono, arrendamentoMs, agora = Date.now } = opcoes;
  const seguidoresPorFaixa = Math.max(1, opcoes.seguidoresPorFaixa ?? SEGUIDORES_POR_FAIXA);
  const app: App = initializeApp({ projectId: projeto }, opcoes.nomeApp ?? `notifier-${dono}`);
  const db: Firestore = getFirestore(app);
  const envios = db.collection(COLECAO_ENVIOS);
  const expira = () => Timestamp.fromMillis(agora() + GUARDA_MS);

  function comoReivindicacao(id: string, doc: DocEnvio): Reivindicacao {
    const faixa = doc.faixa;
    return {
      id,
      faixa:
        faixa && typeof faixa === 'object'
          ? {
              desde: typeof faixa.desde === 'string' ? faixa.desde : null,
              ate: typeof faixa.ate === 'string' ? faixa.ate : null,
            }
          : TODOS,
      evento: doc.evento,
      colecoes: Array.isArray(doc.colecoes) ? doc.colecoes.filter((c) => typeof c === 'string') : [],
      cursor: typeof doc.cursor === 'string' ? doc.cursor : null,
      // An earlier version walked the devices in another order: its cursor means nothing here.
      criadoEm: doc.forma === FORMA && doc.criadoEm instanceof Timestamp ? doc.criadoEm.toMillis() : 0,
      loteInterrompido: doc.lote && typeof doc.lote.ate === 'string' ? { ate: doc.lote.ate } : null,
    };
  }

  /**
   * Takes the claim when it is free, its holder's lease has run out, or (`doProprio`, a resume
   * after a restart under the same name) it is ours. A new claim never takes one of ours that
   * is under way: two polls of one sender that see the same event send it once.
   */
  async function tomar(
    id: string,
    novo?: Omit<DocEnvio, 'dono' | 'validoAte'>,
    doProprio = true,
  ): Promise<Reivindicacao | null> {
    const ref = envios.doc(id);
    return semTrava(ref, async (lido, tx) => {
      const validoAte = agora() + arrendamentoMs;
      if (!lido.exists) {
        if (!novo) return null;
        tx.criar({ ...novo, dono, validoAte });
        return comoReivindicacao(id, { ...novo, dono, validoAte, lote: null } as DocEnvio);
      }
      const doc = lido.data() as DocEnvio;
      if (doc.estado !== 'enviando') return null;
      // Our own claim is never taken twice in one process (the sender keeps those it is sending).
      if (doc.validoAte > agora() && (doc.dono !== dono || !doProprio)) return null;
      const reivindicacao = comoReivindicacao(id, doc);
      // A batch left in flight by a stopped sender may have reached its devices: it is not sent again.
      const depois = reivindicacao.loteInterrompido;
      const cursor = depois ? depois.ate : doc.cursor;
      tx.mudar({ dono, validoAte, lote: null, cursor });
      return { ...reivindicacao, cursor };
    });
  }

  async function comArrendamento(id: string, mudanca: Partial<DocEnvio>): Promise<boolean> {
    const ref = envios.doc(id);
    return semTrava(ref, async (lido, tx) => {
      const doc = lido.data() as DocEnvio | undefined;
      if (!doc || doc.dono !== dono || doc.estado !== 'enviando') return false;
      tx.mudar({ ...mudanca, validoAte: agora() + arrendamentoMs });
      return true;
    });
  }

  function novoEnvio(evento: Evento, colecoes: string[]): Omit<DocEnvio, 'dono' | 'validoAte'> {
    return {
      forma: FORMA,
      estado: 'enviando',
      jogo: evento.jogo.chave,
      tipo: evento.tipo,
      evento: JSON.parse(JSON.stringify(evento)) as Evento,
      colecoes,
      cursor: null,
      lote: null,
      enviados: 0,
      invalidos: 0,
      falhas: 0,
      criadoEm: Timestamp.fromMillis(agora()),
      expiraEm: expira(),
    };
  }

  /** Ranges for the audience as it stands now (a device in both sides counts twice: a bound, not a count). */
  async function quantasFaixas(colecoes: readonly string[]): Promise<number> {
    let total = 0;
    for (const colecao of colecoes)
      total += (await db.collection(colecao).where('token', '>', '').count().get()).data().count;
    return Math.min(FAIXAS_MAXIMAS, Math.ceil(total / seguidoresPorFaixa));
  }

  async function proximaFaixa(eventoId: string): Promise<Reivindicacao | null> {
    const plano = (await envios.doc(eventoId).get()).data() as DocEnvio | undefined;
    if (plano?.estado !== 'dividido' || typeof plano.faixas !== 'number') return null;
    const faixas = faixasDeIds(plano.faixas);
    const refs = faixas.map((f) => envios.doc(`${eventoId}~${nomeDaFaixa(f)}`));
    const lidos = await db.getAll(...refs);
    for (const [i, lido] of lidos.entries()) {
      if (lido.exists) continue;
      const novo: Omit<DocEnvio, 'dono' | 'validoAte'> = {
        forma: plano.forma,
        jogo: plano.jogo,
        tipo: plano.tipo,
        evento: plano.evento,
        colecoes: plano.colecoes,
        // The event's age, not the range's: an old event is dropped whichever range is late.
        criadoEm: plano.criadoEm,
        expiraEm: plano.expiraEm,
        estado: 'enviando',
        faixa: faixas[i],
        cursor: null,
        lote: null,
        enviados: 0,
        invalidos: 0,
        falhas: 0,
      };
      // Taken meanwhile by another sender: the next free one.
      const r = await tomar(refs[i].id, novo, false).catch(() => null);
      if (r) return r;
    }
    return null;
  }

  return {
    async reivindicar(evento, colecoes) {
      const ref = envios.doc(evento.id);
      let doc = (await ref.get()).data() as DocEnvio | undefined;
      if (!doc) {
        const novo = novoEnvio(evento, colecoes);
        const faixas = await quantasFaixas(colecoes);
        if (faixas <= 1) {
          const r = await tomar(evento.id, novo, false);
          if (r) return r;
        } else
          await semTrava(ref, async (lido, tx) => {
            if (lido.exists) return;
            tx.criar({ ...novo, estado: 'dividido', faixas, dono, validoAte: Number.MAX_SAFE_INTEGER });
          });
        doc = (await ref.get()).data() as DocEnvio | undefined;
        if (doc?.estado !== 'dividido') return null;
      }
      return doc.estado === 'dividido' ? proximaFaixa(evento.id) : tomar(evento.id, undefined, false);
    },
    proximaFaixa,
    retomar: (id) => tomar(id),
    async abandonados(limite) {
      // A closed claim's lease never runs out, so one range on one field finds the abandoned ones.
      const consulta = await envios.where('validoAte', '<', agora()).limit(limite).select().get();
      return consulta.docs.map((d) => d.id);
    },
    iniciarLote: (id, ate) => comArrendamento(id, { lote: { ate } }),
    async concluirLote(id, contagens, progresso) {
      const ref = envios.doc(id);
      return semTrava(ref, async (lido, tx) => {
        const doc = lido.data() as DocEnvio | undefined;
        if (!doc || doc.dono !== dono || doc.estado !== 'enviando') return false;
        // A later page still in flight keeps its mark.
        const adiante =
          doc.lote && progresso.cursor !== null && depoisDoCursor(doc.lote.ate, progresso.cursor);
        tx.mudar({
          lote: adiante ? doc.lote : null,
          cursor: progresso.cursor,
          enviados: doc.enviados + contagens.enviados,
          invalidos: doc.invalidos + contagens.invalidos,
          falhas: doc.falhas + contagens.falhas,
          validoAte: agora() + arrendamentoMs,
        });
        return true;
      });
    },
    async concluir(id) {
      const ref = envios.doc(id);
      await semTrava(ref, async (lido, tx) => {
        const doc = lido.data() as DocEnvio | undefined;
        if (!doc || doc.dono !== dono) return;
        tx.mudar({ estado: 'enviado', lote: null, validoAte: Number.MAX_SAFE_INTEGER });
      });
    },
    async liberar(id, opcoes) {
      const ref = envios.doc(id);
      await semTrava(ref, async (lido, tx) => {
        const doc = lido.data() as DocEnvio | undefined;
        if (!doc || doc.dono !== dono || doc.estado !== 'enviando') return;
        tx.mudar({
          lote: opcoes?.manterLote ? doc.lote : null,
          validoAte: 0,
          ...(opcoes?.cursor !== undefined ? { cursor: opcoes.cursor } : {}),
        });
      });
    },
    async descartar(id, motivo) {
      const ref = envios.doc(id);
      await semTrava(ref, async (lido, tx) => {
        const doc = lido.data() as DocEnvio | undefined;
        if (!doc || doc.dono !== dono || doc.estado !== 'enviando') return;
        tx.mudar({ estado: 'descartado', motivo, lote: null, validoAte: Number.MAX_SAFE_INTEGER });
      });
    },
    async pagina(colecao, depoisDe, apos, limite, faixa = TODOS) {
      // Only text tokens are read (a range on a field keeps to its type); the empty one is none.
      const desde = faixa.desde;
      const doInicio = desde !== null && (depoisDe === null || depoisDoCursor(desde, depoisDe));
      let consulta = doInicio
        ? db.collection(colecao).where('token', '>=', desde)
        : db.collection(colecao).where('token', '>', depoisDe ?? '');
      if (faixa.ate !== null) consulta = consulta.where('token', '<', faixa.ate);
      consulta = consulta
        .orderBy('token')
        .orderBy(FieldPath.documentId())
        .select('token', 'avisos')
        .limit(limite);
      if (apos) consulta = consulta.startAfter(apos.token, apos.id);
      const lida = await consulta.get();
      return lida.docs.map((d) => ({
        id: d.id,
        token: String(d.get('token')),
        avisos: lerAvisos(d.get('avisos')),
      }));
    },
    async apagarAssinaturas(colecao, ids) {
      for (let i = 0; i < ids.length; i += 500) {
        const lote = db.batch();
        for (const id of ids.slice(i, i + 500)) lote.delete(db.collection(colecao).doc(id));
        await lote.commit();
      }
    },
    async lerEstado(chave) {
      const doc = await db.collection(COLECAO_JOGOS).doc(chave).get();
      const estado = doc.get('estado') as EstadoJogo | undefined;
      return estado && typeof estado === 'object' ? estado : undefined;
    },
    async gravarEstado(chave, estado) {
      await db
        .collection(COLECAO_JOGOS)
        .doc(chave)
        .set({ estado: JSON.parse(JSON.stringify(estado)) as EstadoJogo, expiraEm: expira() });
    },
    async fechar() {
      await db.terminate();
    },
  };
}
