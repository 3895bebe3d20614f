// Firebase Cloud Messaging: the HTTP v1 API (one request per device,
// many in parallel, as the Admin SDK's multicast does) and a recording
// transport for local runs that prints what it would send.
//
// A token counts as dead only when FCM's own JSON error says so; any other
// answer (a proxy's 404 page, a wrong project, a 403, a 5xx, no answer) is a
// failure of this send, never a reason to drop a follower.

import { textoLimitado } from './corpo.ts';
import type { Notificacao } from './textos.ts';

/** Devices per batch: the most a multicast takes, and the page size of the subscription reads. */
export const TAMANHO_DO_LOTE = 500;

/** What became of one message: delivered, refused for its token (the subscription goes), or failed. */
export type Resultado = { estado: 'enviado' } | { estado: 'invalido' } | { estado: 'falhou'; motivo: string };

export interface Transporte {
  /** One result per token, in the same order. Never throws for a single token's failure. */
  enviar(notificacao: Notificacao, tokens: readonly string[]): Promise<Resultado[]>;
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
  paralelos?: number;
  espera?: (ms: number) => Promise<void>;
  agora?: () => number;
}

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));
/** An error answer is a few hundred bytes; a larger one is not FCM's and is not read further. */
const MAX_CORPO_DE_ERRO = 64 * 1024;

/** What FCM said about one message. */
type Resposta = Resultado | { estado: 'de-novo'; motivo: string } | { estado: 'credencial' };

interface ErroFcm {
  status?: unknown;
  message?: unknown;
  details?: unknown;
}

async function erroDe(res: Response): Promise<ErroFcm | undefined> {
  const texto = await textoLimitado(res, MAX_CORPO_DE_ERRO).catch(() => undefined);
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

async function classificar(res: Response): Promise<Resposta> {
  if (res.ok) {
    await res.body?.cancel().catch(() => undefined);
    return { estado: 'enviado' };
  }
  if (res.status === 401) {
    await res.body?.cancel().catch(() => undefined);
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
  if (res.status === 429 || res.status >= 500) return { estado: 'de-novo', motivo };
  return { estado: 'falhou', motivo };
}

function atrasoDe(res: Response | undefined, base: number, tentativa: number): number {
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
    paralelos = 50,
    espera = esperar,
    agora = Date.now,
  } = opcoes;
  const endereco = `${base.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(projeto)}/messages:send`;

  async function umaMensagem(notificacao: Notificacao, token: string): Promise<Resultado> {
    let renovada = false;
    let recusada: string | undefined;
    for (let tentativa = 0; ; tentativa++) {
      if (agora() >= notificacao.expiraEm) return { estado: 'falhou', motivo: 'expired' };
      let res: Response | undefined;
      let resposta: Resposta;
      let acesso: string | undefined;
      try {
        acesso = await credencial(recusada);
        res = await fetch(endereco, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(acesso ? { Authorization: `Bearer ${acesso}` } : {}),
          },
          body: JSON.stringify({ message: mensagemFcm(notificacao, token, agora()) }),
          signal: AbortSignal.timeout(prazoMs),
        });
        resposta = await classificar(res);
      } catch (erro) {
        // No answer in time or no connection: transient.
        const nome = erro instanceof Error ? erro.name : '';
        resposta = {
          estado: 'de-novo',
          motivo: nome === 'TimeoutError' || nome === 'AbortError' ? 'timeout' : 'network',
        };
      }
      if (resposta.estado === 'credencial') {
        // A refused access token is renewed once; refused again, the credentials are wrong, not stale.
        if (renovada) return { estado: 'falhou', motivo: 'http 401' };
        renovada = true;
        recusada = acesso;
        tentativa--;
        continue;
      }
      if (resposta.estado !== 'de-novo') return resposta;
      if (tentativa + 1 >= tentativas) return { estado: 'falhou', motivo: resposta.motivo };
      await espera(atrasoDe(res, esperaMs, tentativa));
    }
  }

  return {
    async enviar(notificacao, tokens) {
      const resultados: Resultado[] = new Array(tokens.length);
      let proximo = 0;
      const trabalhador = async () => {
        while (proximo < tokens.length) {
          const i = proximo++;
          resultados[i] = await umaMensagem(notificacao, tokens[i]);
        }
      };
      await Promise.all(Array.from({ length: Math.min(paralelos, tokens.length) }, trabalhador));
      return resultados;
    },
  };
}

/** Prints each notification it would send instead of sending it (local runs). */
export function transporteGravador(escrever: (linha: string) => void = console.log): Transporte & {
  enviadas: { notificacao: Notificacao; tokens: string[] }[];
} {
  const enviadas: { notificacao: Notificacao; tokens: string[] }[] = [];
  return {
    enviadas,
    async enviar(notificacao, tokens) {
      enviadas.push({ notificacao, tokens: [...tokens] });
      const aparelhos = tokens.length === 1 ? '1 aparelho' : `${tokens.length} aparelhos`;
      escrever(`[notificação] ${notificacao.titulo} | ${notificacao.texto} → ${aparelhos}`);
      return tokens.map(() => ({ estado: 'enviado' }) as const);
    },
  };
}
