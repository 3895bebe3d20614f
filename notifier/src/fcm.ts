// Firebase Cloud Messaging: the HTTP v1 API, one request per device and one
// attempt per call (the shared pool of sends runs many at once and says when
// a message goes again), and a recording transport for local runs that
// prints what it would send.
//
// A token counts as dead only when FCM's own JSON error says so; any other
// answer (a proxy's 404 page, a wrong project, a 403, a 5xx, no answer) is a
// failure of this send, never a reason to drop a follower.

import { textoLimitado } from './corpo.ts';
import type { Pedir, RespostaHttp } from './fcm-http2.ts';
import { type Adiamento, pausarTudo, tentarDepois } from './piscina-de-envio.ts';
import type { Notificacao } from './textos.ts';

/** Devices per batch: the most a multicast takes, and the page size of the subscription reads. */
export const TAMANHO_DO_LOTE = 500;

/** What became of one message: delivered, refused for its token (the subscription goes), or failed. */
export type Resultado = { estado: 'enviado' } | { estado: 'invalido' } | { estado: 'falhou'; motivo: string };

export interface Transporte {
  /**
   * One attempt at one device's message (`tentativa` counts from 0): its
   * result, or when it may go again. Never throws for the token's sake.
   */
  tentar(notificacao: Notificacao, token: string, tentativa: number): Promise<Resultado | Adiamento>;
  /** Attempts a message is worth at most, the first included. */
  readonly tentativas: number;
  /** How a wait between attempts is taken (instant in tests); the pool's timer when absent. */
  readonly esperar?: (ms: number) => Promise<void>;
}

export interface OpcoesFcm {
  /** "https://fcm.googleapis.com", or a test double's address. */
  base: string;
  projeto: string;
  /**
   * An OAuth access token with the messaging scope; undefined: no
   * Authorization header (test doubles). Called with the token FCM refused
   * (a 401) to get a fresh one.
   */
  credencial?: (recusada?: string) => Promise<string | undefined>;
  prazoMs?: number;
  tentativas?: number;
  /** First back-off; each retry doubles it (with jitter), and a Retry-After answer is honoured. */
  esperaMs?: number;
  espera?: (ms: number) => Promise<void>;
  agora?: () => number;
  /** How a request goes out: `fetch` (HTTP/1.1, test doubles) or the HTTP/2 client's. */
  pedir?: Pedir;
}

/** An error answer is a few hundred bytes; a larger one is not FCM's and is not read further. */
const MAX_CORPO_DE_ERRO = 64 * 1024;

/** What FCM said about one message. */
type Resposta =
  | Resultado
  | { estado: 'de-novo'; motivo: string }
  | { estado: 'cota'; motivo: string }
  | { estado: 'credencial' };

interface ErroFcm {
  status?: unknown;
  message?: unknown;
  details?: unknown;
}

/** A fetch answer still holds its body as a stream; the HTTP/2 client's has read it, within its own limit. */
const emFluxo = (res: RespostaHttp): res is RespostaHttp & Response =>
  typeof (res as Partial<Response>).body === 'object' && (res as Partial<Response>).body !== null;

async function descartarCorpo(res: RespostaHttp): Promise<void> {
  if (emFluxo(res)) await res.body?.cancel().catch(() => undefined);
}

async function erroDe(res: RespostaHttp): Promise<ErroFcm | undefined> {
  const texto = emFluxo(res)
    ? await textoLimitado(res, MAX_CORPO_DE_ERRO).catch(() => undefined)
    : await res.text().catch(() => undefined);
  try {
    const corpo = JSON.parse(texto ?? '') as { error?: unknown };
    return corpo && typeof corpo.error === 'object' && corpo.error !== null
      ? (corpo.error as ErroFcm)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The registration token is what FCM says is wrong: its message or a field violation names it. */
function apontaOToken(erro: ErroFcm, detalhes: readonly Record<string, unknown>[]): boolean {
  if (/registration token/i.test(typeof erro.message === 'string' ? erro.message : '')) return true;
  return detalhes.some(
    (d) =>
      Array.isArray(d['fieldViolations']) &&
      d['fieldViolations'].some(
        (v: unknown) =>
          typeof v === 'object' && v !== null && (v as { field?: unknown }).field === 'message.token',
      ),
  );
}

async function classificar(res: RespostaHttp): Promise<Resposta> {
  if (res.ok) {
    await descartarCorpo(res);
    return { estado: 'enviado' };
  }
  if (res.status === 401) {
    await descartarCorpo(res);
    return { estado: 'credencial' };
  }
  const erro = await erroDe(res);
  const detalhes = (Array.isArray(erro?.details) ? erro.details : []).filter(
    (d): d is Record<string, unknown> => typeof d === 'object' && d !== null,
  );
  const codigos = detalhes.map((d) => d['errorCode']).filter((c) => typeof c === 'string');
  const status = typeof erro?.status === 'string' ? erro.status : '';
  const motivo = [`http ${res.status}`, ...new Set([status, ...codigos].filter(Boolean))].join(' ');
  if (erro && codigos.includes('UNREGISTERED')) return { estado: 'invalido' };
  if (
    erro &&
    (status === 'INVALID_ARGUMENT' || codigos.includes('INVALID_ARGUMENT')) &&
    apontaOToken(erro, detalhes)
  )
    return { estado: 'invalido' };
  if (res.status === 429) return { estado: 'cota', motivo };
  if (res.status >= 500) return { estado: 'de-novo', motivo };
  return { estado: 'falhou', motivo };
}

function atrasoDe(res: RespostaHttp | undefined, base: number, tentativa: number): number {
  const depois = Number(res?.headers.get('retry-after'));
  if (Number.isFinite(depois) && depois > 0) return Math.min(depois * 1000, 60_000);
  const exp = base * 2 ** tentativa;
  return Math.min(exp / 2 + Math.random() * exp, 30_000);
}

/** The FCM v1 message of one notification for one device, with its expiry in each platform's terms. */
export function mensagemFcm(notificacao: Notificacao, token: string, agora: number) {
  const segundos = Math.max(0, Math.ceil((notificacao.expiraEm - agora) / 1000));
  return {
    token,
    notification: { title: notificacao.titulo, body: notificacao.texto },
    data: notificacao.dados,
    android: {
      priority: 'high',
      ttl: `${segundos}s`,
      notification: { tag: notificacao.dados['jogo'] || undefined },
    },
    apns: {
      headers: {
        'apns-priority': '10',
        'apns-expiration': String(Math.floor(notificacao.expiraEm / 1000)),
      },
    },
    webpush: { headers: { TTL: String(segundos) } },
  };
}

export function transporteFcm(opcoes: OpcoesFcm): Transporte {
  const {
    base,
    projeto,
    credencial = async () => undefined,
    prazoMs = 10_000,
    tentativas = 5,
    esperaMs = 500,
    espera,
    agora = Date.now,
    pedir = fetch,
  } = opcoes;
  const endereco = `${base.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(projeto)}/messages:send`;

  async function umPedido(
    notificacao: Notificacao,
    token: string,
    recusada: string | undefined,
  ): Promise<{ resposta: Resposta; res?: RespostaHttp; acesso?: string }> {
    let res: RespostaHttp | undefined;
    let acesso: string | undefined;
    try {
      acesso = await credencial(recusada);
      res = await pedir(endereco, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(acesso ? { Authorization: `Bearer ${acesso}` } : {}),
        },
        body: JSON.stringify({ message: mensagemFcm(notificacao, token, agora()) }),
        signal: AbortSignal.timeout(prazoMs),
      });
      return { resposta: await classificar(res), res, acesso };
    } catch (erro) {
      // No answer in time or no connection: transient.
      const nome = erro instanceof Error ? erro.name : '';
      const motivo = nome === 'TimeoutError' || nome === 'AbortError' ? 'timeout' : 'network';
      return { resposta: { estado: 'de-novo', motivo }, res, acesso };
    }
  }

  return {
    tentativas,
    esperar: espera,
    async tentar(notificacao, token, tentativa) {
      if (agora() >= notificacao.expiraEm) return { estado: 'falhou', motivo: 'expired' };
      const primeiro = await umPedido(notificacao, token, undefined);
      let { resposta, res } = primeiro;
      if (resposta.estado === 'credencial') {
        // A refused access token is renewed once, and the message goes again at once with the new
        // one; refused again, the credentials are wrong, not stale.
        ({ resposta, res } = await umPedido(notificacao, token, primeiro.acesso));
        if (resposta.estado === 'credencial') return { estado: 'falhou', motivo: 'http 401' };
      }
      const ultima = tentativa + 1 >= tentativas;
      if (resposta.estado === 'cota' || resposta.estado === 'de-novo') {
        if (ultima) return { estado: 'falhou', motivo: resposta.motivo };
        const ms = atrasoDe(res, esperaMs, tentativa);
        // The quota is the project's: a 429 holds every message back, not this one alone.
        return resposta.estado === 'cota' ? pausarTudo(ms) : tentarDepois(ms);
      }
      return resposta;
    },
  };
}

/** Prints each notification it would send instead of sending it (local runs), once per event. */
export function transporteGravador(escrever: (linha: string) => void = console.log): Transporte & {
  enviadas: { notificacao: Notificacao; tokens: string[] }[];
} {
  const enviadas: { notificacao: Notificacao; tokens: string[] }[] = [];
  return {
    enviadas,
    tentativas: 1,
    async tentar(notificacao, token) {
      const ultima = enviadas[enviadas.length - 1];
      if (ultima?.notificacao === notificacao) ultima.tokens.push(token);
      else {
        enviadas.push({ notificacao, tokens: [token] });
        escrever(`[notificação] ${notificacao.titulo} | ${notificacao.texto}`);
      }
      return { estado: 'enviado' };
    },
  };
}
