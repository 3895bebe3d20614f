// A stand-in for FCM's HTTP v1 endpoint (`POST /v1/projects/<p>/messages:send`)
// for the sender's tests and bench: it answers after a set latency, over
// HTTP/2 in clear (h2c), HTTP/2 over TLS with a certificate made at start
// (HTTP/1.1 also taken there), or plain HTTP/1.1. It counts what it accepts,
// remembers the tokens, and can be told to answer 429 with a Retry-After, to
// reset streams or to send GOAWAY, the troubles a real front end gives.
//
// Run on its own (the bench keeps it in a process of its own, so that its
// work and memory are not the sender's):
//   node notifier/test/fcm-falso.ts [h2c|h2|http1] [latencyMs] [maxStreams]
// It prints one JSON line {base, ca} and serves `GET /_estado` (counts) and
// `POST /_zerar` beside the API.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  type IncomingMessage as Http1Pedido,
  type ServerResponse as Http1Resposta,
  createServer as criarServidorHttp1,
} from 'node:http';
import {
  type Http2ServerRequest,
  type Http2ServerResponse,
  type Http2Session,
  constants,
  createSecureServer,
  createServer as criarServidorH2c,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Protocolo = 'h2c' | 'h2' | 'http1';

export interface OpcoesFcmFalso {
  protocolo?: Protocolo;
  latenciaMs?: number;
  /** SETTINGS_MAX_CONCURRENT_STREAMS the server announces (HTTP/2). */
  maxStreams?: number;
  /** Keeps every token accepted (a Set); off for a bench that only counts. */
  guardarTokens?: boolean;
}

/** What the double does with one message, when a script says so. */
export type Roteiro =
  | { status: number; corpo?: string; cabecalhos?: Record<string, string> }
  /** The stream is reset (INTERNAL_ERROR) after the latency: the client cannot know if it went. */
  | 'resetar'
  /** The stream is refused at once (REFUSED_STREAM): it never reached the service. */
  | 'recusar'
  | undefined;

export interface Estado {
  mensagens: number;
  distintos: number;
  repetidos: number;
  emVoo: number;
  emVooMax: number;
  sessoes: number;
  recusados429: number;
}

export interface FcmFalso {
  /** "http://127.0.0.1:<port>" or "https://localhost:<port>". */
  base: string;
  /** The self-signed certificate (PEM) to trust, over TLS. */
  ca?: string;
  /** Accepted messages (200), per token in arrival order. */
  readonly tokens: Map<string, number>;
  estado(): Estado;
  /** The next `vezes` messages get 429 with `Retry-After: <segundos>`. */
  responder429(vezes: number, segundos: number): void;
  /** Each message first goes through this; an answer given here replaces the normal one. */
  roteiro?: (token: string) => Roteiro;
  /**
   * Closes every open HTTP/2 session with a GOAWAY: graceful (the streams under way finish) or,
   * given `ultimoStream`, saying that streams after it were not processed.
   */
  goaway(ultimoStream?: number): void;
  zerar(): void;
  fechar(): Promise<void>;
}

function certificadoDeTeste(): { key: string; cert: string } {
  const pasta = mkdtempSync(join(tmpdir(), 'fcm-falso-'));
  try {
    const chave = join(pasta, 'chave.pem');
    const certificado = join(pasta, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        chave,
        '-out',
        certificado,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(chave, 'utf8'), cert: readFileSync(certificado, 'utf8') };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

const CAMINHO = /^\/v1\/projects\/[^/]+\/messages:send$/;

export async function iniciarFcmFalso(opcoes: OpcoesFcmFalso = {}): Promise<FcmFalso> {
  const { protocolo = 'h2c', latenciaMs = 50, maxStreams = 100, guardarTokens = true } = opcoes;
  const tokens = new Map<string, number>();
  const sessoes = new Set<Http2Session>();
  let mensagens = 0;
  let repetidos = 0;
  let emVoo = 0;
  let emVooMax = 0;
  let recusados429 = 0;
  let pendentes429 = 0;
  let segundos429 = 1;

  const falso: FcmFalso = {
    base: '',
    tokens,
    estado: () => ({
      mensagens,
      distintos: tokens.size,
      repetidos,
      emVoo,
      emVooMax,
      sessoes: sessoes.size,
      recusados429,
    }),
    responder429(vezes, segundos) {
      pendentes429 = vezes;
      segundos429 = segundos;
    },
    goaway(ultimoStream) {
      for (const s of sessoes) {
        if (s.closed || s.destroyed) continue;
        if (ultimoStream === undefined) s.close();
        else {
          // A second GOAWAY from close() would name a later stream, which HTTP/2 forbids.
          s.goaway(constants.NGHTTP2_NO_ERROR, ultimoStream);
        }
      }
    },
    zerar() {
      tokens.clear();
      mensagens = repetidos = emVooMax = recusados429 = pendentes429 = 0;
    },
    fechar: async () => {
      for (const s of sessoes) s.destroy();
      if ('closeAllConnections' in servidor) servidor.closeAllConnections();
      await new Promise<void>((pronto) => servidor.close(() => pronto()));
    },
  };

  type Pedido = Http1Pedido | Http2ServerRequest;
  type Resposta = Http1Resposta | Http2ServerResponse;
  const responder = (
    res: Resposta,
    status: number,
    corpo: string,
    cabecalhos: Record<string, string> = {},
  ) => {
    const todos = { 'content-type': 'application/json', ...cabecalhos };
    if ('stream' in res) res.writeHead(status, todos).end(corpo);
    else res.writeHead(status, todos).end(corpo);
  };

  async function atender(req: Pedido, res: Resposta) {
    const url = req.url ?? '/';
    if (req.method === 'GET' && url === '/_estado')
      return responder(res, 200, JSON.stringify(falso.estado()));
    if (req.method === 'POST' && url === '/_zerar') {
      falso.zerar();
      return responder(res, 200, '{}');
    }
    if (req.method !== 'POST' || !CAMINHO.test(url)) return responder(res, 404, '<html>Not Found</html>');
    emVoo++;
    emVooMax = Math.max(emVooMax, emVoo);
    try {
      let texto = '';
      for await (const parte of req) texto += parte;
      let token = '';
      try {
        token = String((JSON.parse(texto) as { message?: { token?: unknown } }).message?.token ?? '');
      } catch {
        return responder(res, 400, JSON.stringify({ error: { code: 400, status: 'INVALID_ARGUMENT' } }));
      }
      const roteiro = falso.roteiro?.(token);
      if (roteiro === 'recusar' && 'stream' in res) return res.stream.close(constants.NGHTTP2_REFUSED_STREAM);
      // Unref'd: a test's process need not wait for an answer nobody awaits any more.
      await new Promise((pronto) => setTimeout(pronto, latenciaMs).unref());
      // A stream gone meanwhile (after a GOAWAY that did not take it, or given up by the
      // client) was never answered, so its message does not count as accepted.
      if ('stream' in res && (res.stream.destroyed || res.stream.closed)) return;
      if (roteiro === 'resetar' || roteiro === 'recusar') {
        // Over HTTP/1.1 there is no refusing a request alone: the connection goes.
        if ('stream' in res) res.stream.close(constants.NGHTTP2_INTERNAL_ERROR);
        else req.socket.destroy();
        return;
      }
      if (roteiro) return responder(res, roteiro.status, roteiro.corpo ?? '{}', roteiro.cabecalhos);
      if (pendentes429 > 0) {
        pendentes429--;
        recusados429++;
        return responder(res, 429, JSON.stringify({ error: { code: 429, status: 'RESOURCE_EXHAUSTED' } }), {
          'retry-after': String(segundos429),
        });
      }
      mensagens++;
      if (guardarTokens) {
        const vezes = tokens.get(token) ?? 0;
        if (vezes > 0) repetidos++;
        tokens.set(token, vezes + 1);
      }
      responder(res, 200, `{"name":"projects/p/messages/${mensagens}"}`);
    } finally {
      emVoo--;
    }
  }
  const tratar = (req: Pedido, res: Resposta) => {
    atender(req, res).catch(() => res.destroy());
  };

  const configuracoes = { maxConcurrentStreams: maxStreams };
  const tls = protocolo === 'h2' ? certificadoDeTeste() : undefined;
  const servidor =
    protocolo === 'http1'
      ? criarServidorHttp1({ keepAliveTimeout: 60_000 }, tratar)
      : tls
        ? createSecureServer({ ...tls, allowHTTP1: true, settings: configuracoes }, tratar)
        : criarServidorH2c({ settings: configuracoes }, tratar);
  if (protocolo !== 'http1') {
    const h2 = servidor as ReturnType<typeof criarServidorH2c>;
    h2.on('session', (s: Http2Session) => {
      sessoes.add(s);
      s.on('close', () => sessoes.delete(s));
      s.on('error', () => sessoes.delete(s));
    });
  }
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const porta = (servidor.address() as AddressInfo).port;
  falso.base = tls ? `https://localhost:${porta}` : `http://127.0.0.1:${porta}`;
  falso.ca = tls?.cert;
  return falso;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [protocolo = 'h2c', latencia = '50', streams = '100'] = process.argv.slice(2);
  const falso = await iniciarFcmFalso({
    protocolo: protocolo as Protocolo,
    latenciaMs: Number(latencia),
    maxStreams: Number(streams),
    guardarTokens: process.env['FCM_FALSO_TOKENS'] !== '0',
  });
  process.stdout.write(`${JSON.stringify({ base: falso.base, ca: falso.ca })}\n`);
  process.on('SIGTERM', () => falso.fechar().then(() => process.exit(0)));
}
