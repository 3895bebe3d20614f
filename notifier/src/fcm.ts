// Firebase Cloud Messaging: the HTTP v1 API (one request per device,
// many in parallel, as the Admin SDK's multicast does) and a recording
// transport for local runs that prints what it would send.

import type { Notificacao } from './textos.ts';

/** Devices per batch: the most a multicast takes, and the page size of the subscription reads. */
export const TAMANHO_DO_LOTE = 500;

export type Resultado = 'enviado' | 'invalido' | 'falhou';

export interface Transporte {
  /** One result per token, in the same order. Never throws for a single token's failure. */
  enviar(notificacao: Notificacao, tokens: readonly string[]): Promise<Resultado[]>;
}

export interface OpcoesFcm {
  /** "https://fcm.googleapis.com", or a test double's address. */
  base: string;
  projeto: string;
  /** An OAuth access token with the messaging scope; undefined: no Authorization header (test doubles). */
  credencial?: () => Promise<string | undefined>;
  prazoMs?: number;
  tentativas?: number;
  /** First back-off; each retry doubles it (with jitter), and a Retry-After answer is honoured. */
  esperaMs?: number;
  paralelos?: number;
  espera?: (ms: number) => Promise<void>;
}

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

/** What FCM said about one message. */
type Resposta = Resultado | 'de-novo' | 'credencial';

async function classificar(res: Response): Promise<Resposta> {
  if (res.ok) return 'enviado';
  if (res.status === 401) return 'credencial';
  if (res.status === 429 || res.status >= 500) return 'de-novo';
  let corpo: unknown;
  try {
    corpo = await res.json();
  } catch {
    corpo = undefined;
  }
  const erro = (corpo as { error?: { status?: unknown; message?: unknown; details?: unknown } } | undefined)
    ?.error;
  const detalhes = Array.isArray(erro?.details) ? erro.details : [];
  const codigos = detalhes.map((d) => (d as { errorCode?: unknown })?.errorCode);
  if (res.status === 404 || codigos.includes('UNREGISTERED')) return 'invalido';
  // INVALID_ARGUMENT is a bad token only when FCM says the token is what is wrong.
  if (res.status === 400 && /registration token/i.test(String(erro?.message ?? ''))) return 'invalido';
  return 'falhou';
}

function atrasoDe(res: Response | undefined, base: number, tentativa: number): number {
  const depois = Number(res?.headers.get('retry-after'));
  if (Number.isFinite(depois) && depois > 0) return Math.min(depois * 1000, 60_000);
  const exp = base * 2 ** tentativa;
  return Math.min(exp / 2 + Math.random() * exp, 30_000);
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
  } = opcoes;
  const endereco = `${base.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(projeto)}/messages:send`;

  async function umaMensagem(notificacao: Notificacao, token: string): Promise<Resultado> {
    const corpo = JSON.stringify({
      message: {
        token,
        notification: { title: notificacao.titulo, body: notificacao.texto },
        data: notificacao.dados,
        android: { priority: 'high', notification: { tag: notificacao.dados['jogo'] || undefined } },
        apns: { headers: { 'apns-priority': '10' } },
      },
    });
    for (let tentativa = 0; ; tentativa++) {
      let res: Response | undefined;
      let resposta: Resposta;
      try {
        const acesso = await credencial();
        res = await fetch(endereco, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(acesso ? { Authorization: `Bearer ${acesso}` } : {}),
          },
          body: corpo,
          signal: AbortSignal.timeout(prazoMs),
        });
        resposta = await classificar(res);
      } catch {
        // No answer in time or no connection: transient.
        resposta = 'de-novo';
      }
      if (resposta === 'enviado' || resposta === 'invalido' || resposta === 'falhou') return resposta;
      if (tentativa + 1 >= tentativas) return 'falhou';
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
      return tokens.map(() => 'enviado' as const);
    },
  };
}
