// HTTP/2 to the push endpoint: many requests side by side as streams of a few
// long-lived sessions per origin, instead of one connection per request in
// flight. It answers with the part of `fetch`'s shape the push transport
// reads (status, ok, headers.get, text, json), so it takes fetch's place as is.
//
// Sessions are opened on demand, up to `sessoesMax` per origin, each carrying
// at most what its peer announced (SETTINGS_MAX_CONCURRENT_STREAMS) and
// `streamsPorSessao`; beyond that a request waits for a free stream. A
// session that says GOAWAY or fails is dropped and the next request opens a
// new one; a request the peer refused unprocessed (REFUSED_STREAM, or sent
// after the GOAWAY) goes again on another session, since it never reached
// the service. Every request has one deadline, wait for a stream included,
// and its answer is read up to a size limit.

import {
  type ClientHttp2Session,
  type ClientHttp2Stream,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  connect,
  constants,
} from 'node:http2';

export interface CabecalhosDeResposta {
  get(nome: string): string | null;
}

export interface RespostaHttp {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: CabecalhosDeResposta;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface PedidoHttp {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** A request in `fetch`'s terms; `fetch` itself is one. */
export type Pedir = (url: string, init?: PedidoHttp) => Promise<RespostaHttp>;

export interface OpcoesHttp2 {
  /** Whole request, wait for a stream and answer included. */
  prazoMs?: number;
  sessoesMax?: number;
  streamsPorSessao?: number;
  /** Bytes of an answer's body read at most; past it the request fails. */
  limiteDeResposta?: number;
  /** A session without traffic this long is closed. */
  ociosaMs?: number;
  /** Certificates to trust besides the system's (a test endpoint's own). */
  ca?: string;
}

export interface ClienteHttp2 {
  pedir: Pedir;
  /** Open sessions, all origins. */
  sessoes(): number;
  fechar(): void;
}

/** The request never reached the service: safe to send again on another session. */
class Recusado extends Error {}

interface Sessao {
  sessao: ClientHttp2Session;
  ativos: number;
  /** Streams it may carry: 0 until the peer's settings say. */
  limite: number;
  aceita: boolean;
}

interface Espera {
  pronto: (sessao: Sessao) => void;
  falhar: (erro: Error) => void;
}

/** Headers HTTP/2 forbids or sets itself. */
const PROIBIDOS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);
const REENVIOS = 3;

function erroDePrazo(): Error {
  const erro = new Error('push request timed out');
  erro.name = 'TimeoutError';
  return erro;
}

function respostaDe(status: number, cabecalhos: IncomingHttpHeaders, corpo: Buffer): RespostaHttp {
  const texto = corpo.toString('utf8');
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: {
      get(nome) {
        const valor = cabecalhos[nome.toLowerCase()];
        if (valor === undefined) return null;
        return Array.isArray(valor) ? valor.join(', ') : String(valor);
      },
    },
    text: async () => texto,
    json: async () => JSON.parse(texto) as unknown,
  };
}

export function clienteHttp2(opcoes: OpcoesHttp2 = {}): ClienteHttp2 {
  const {
    prazoMs = 10_000,
    sessoesMax = 16,
    streamsPorSessao = 1000,
    limiteDeResposta = 64 * 1024,
    ociosaMs = 30_000,
    ca,
  } = opcoes;
  const porOrigem = new Map<string, Sessao[]>();
  const esperas = new Map<string, Espera[]>();
  let fechado = false;

  function retirar(origem: string, s: Sessao) {
    s.aceita = false;
    const lista = porOrigem.get(origem);
    const i = lista?.indexOf(s) ?? -1;
    if (lista && i >= 0) lista.splice(i, 1);
    atenderEsperas(origem);
  }

  function abrir(origem: string): Sessao {
    const sessao = connect(origem, { ...(ca ? { ca } : {}), settings: { enablePush: false } });
    const s: Sessao = { sessao, ativos: 0, limite: 0, aceita: true };
    sessao.on('remoteSettings', (ajustes) => {
      s.limite = Math.max(1, Math.min(streamsPorSessao, ajustes.maxConcurrentStreams ?? streamsPorSessao));
      atenderEsperas(origem);
    });
    let falha: Error | undefined;
    sessao.on('error', (erro: Error) => (falha = erro));
    const fim = () => {
      // A session that never got going fails those waiting for it, rather than trying again
      // and again until their deadlines: the caller decides when to try again.
      const outras = (porOrigem.get(origem) ?? []).some((o) => o !== s && o.aceita && o.limite > 0);
      if (s.limite === 0 && !outras)
        falharEsperas(origem, falha ?? new Error(`push endpoint ${origem} closed the connection`));
      retirar(origem, s);
    };
    sessao.on('goaway', () => retirar(origem, s));
    sessao.on('close', fim);
    sessao.setTimeout(ociosaMs, () => {
      if (s.ativos === 0) sessao.close();
    });
    // Sessions never hold the process up: each request's own deadline timer does while it lasts.
    sessao.unref();
    let lista = porOrigem.get(origem);
    if (!lista) porOrigem.set(origem, (lista = []));
    lista.push(s);
    return s;
  }

  function falharEsperas(origem: string, erro: Error) {
    for (const espera of esperas.get(origem)?.splice(0) ?? []) espera.falhar(erro);
  }

  /**
   * The session with the most free streams; when all are full a new one, which takes
   * requests once its peer says how many (none is opened while another is still starting).
   */
  function livre(origem: string): Sessao | undefined {
    let melhor: Sessao | undefined;
    let iniciando = false;
    const lista = porOrigem.get(origem) ?? [];
    for (const s of lista) {
      if (s.aceita && s.limite === 0) iniciando = true;
      if (s.aceita && s.ativos < s.limite && (!melhor || s.limite - s.ativos > melhor.limite - melhor.ativos))
        melhor = s;
    }
    if (melhor || iniciando) return melhor;
    if (lista.length < sessoesMax) abrir(origem);
    return undefined;
  }

  function atenderEsperas(origem: string) {
    const fila = esperas.get(origem);
    while (fila?.length) {
      const s = livre(origem);
      if (!s) return;
      s.ativos++;
      fila.shift()!.pronto(s);
    }
  }

  /** A stream on some session, reserved (its `ativos` counted) for the caller. */
  function reservar(origem: string, cancelamento: { cancelar?: (erro: Error) => void }): Promise<Sessao> {
    if (fechado) return Promise.reject(new Error('push client closed'));
    const s = livre(origem);
    if (s && !esperas.get(origem)?.length) {
      s.ativos++;
      return Promise.resolve(s);
    }
    return new Promise<Sessao>((pronto, falhar) => {
      let fila = esperas.get(origem);
      if (!fila) esperas.set(origem, (fila = []));
      const espera: Espera = { pronto, falhar };
      fila.push(espera);
      cancelamento.cancelar = (erro) => {
        const i = fila.indexOf(espera);
        if (i >= 0) fila.splice(i, 1);
        falhar(erro);
      };
      atenderEsperas(origem);
    });
  }

  function liberar(origem: string, s: Sessao) {
    s.ativos--;
    atenderEsperas(origem);
  }

  function umStream(
    origem: string,
    s: Sessao,
    cabecalhos: OutgoingHttpHeaders,
    corpo: string | undefined,
    cancelamento: { cancelar?: (erro: Error) => void },
  ): Promise<RespostaHttp> {
    let stream: ClientHttp2Stream;
    try {
      stream = s.sessao.request(cabecalhos, { endStream: corpo === undefined });
    } catch (erro) {
      // Closed or going away between the choice and the request: nothing was sent.
      liberar(origem, s);
      retirar(origem, s);
      return Promise.reject(new Recusado(String(erro)));
    }
    return new Promise<RespostaHttp>((pronto, falhar) => {
      let status = 0;
      let recebidos: IncomingHttpHeaders = {};
      const partes: Buffer[] = [];
      let tamanho = 0;
      let resolvido = false;
      let ultimoErro: Error | undefined;
      const acabar = (erro: Error | undefined, resposta?: RespostaHttp) => {
        if (resolvido) return;
        resolvido = true;
        if (erro) falhar(erro);
        else pronto(resposta!);
      };
      cancelamento.cancelar = (erro) => {
        acabar(erro);
        stream.close(constants.NGHTTP2_CANCEL);
      };
      stream.on('response', (h) => {
        status = Number(h[':status']);
        recebidos = h;
      });
      stream.on('data', (parte: Buffer) => {
        tamanho += parte.length;
        if (tamanho > limiteDeResposta) {
          acabar(new Error(`push answer over ${limiteDeResposta} bytes`));
          stream.close(constants.NGHTTP2_CANCEL);
        } else partes.push(parte);
      });
      stream.on('end', () => {
        if (status) acabar(undefined, respostaDe(status, recebidos, Buffer.concat(partes)));
      });
      stream.on('error', (erro: Error) => (ultimoErro = erro));
      stream.on('close', () => {
        liberar(origem, s);
        if (resolvido) return;
        const codigo = stream.rstCode;
        const recusado =
          codigo === constants.NGHTTP2_REFUSED_STREAM ||
          (ultimoErro as { code?: string } | undefined)?.code === 'ERR_HTTP2_GOAWAY_SESSION';
        if (recusado) acabar(new Recusado(`refused (code ${codigo})`));
        else if (status && codigo === constants.NGHTTP2_NO_ERROR)
          acabar(undefined, respostaDe(status, recebidos, Buffer.concat(partes)));
        else acabar(ultimoErro ?? new Error(`push stream closed (code ${codigo})`));
      });
      if (corpo !== undefined) stream.end(corpo);
    });
  }

  const pedir: Pedir = async (url, init = {}) => {
    const alvo = new URL(url);
    if (alvo.protocol !== 'https:' && alvo.protocol !== 'http:')
      throw new TypeError(`not an http(s) address: ${alvo.protocol}`);
    const origem = alvo.origin;
    const cabecalhos: OutgoingHttpHeaders = {
      ':method': (init.method ?? 'GET').toUpperCase(),
      ':path': `${alvo.pathname}${alvo.search}`,
    };
    for (const [nome, valor] of Object.entries(init.headers ?? {})) {
      const minusculo = nome.toLowerCase();
      if (!PROIBIDOS.has(minusculo) && !minusculo.startsWith(':')) cabecalhos[minusculo] = valor;
    }
    if (init.body !== undefined) cabecalhos['content-length'] = Buffer.byteLength(init.body);

    const cancelamento: { cancelar?: (erro: Error) => void } = {};
    let motivo: Error | undefined;
    const interromper = (erro: Error) => {
      motivo ??= erro;
      cancelamento.cancelar?.(erro);
    };
    const relogio = setTimeout(() => interromper(erroDePrazo()), prazoMs);
    const aoAbortar = () =>
      interromper(init.signal?.reason instanceof Error ? init.signal.reason : erroDePrazo());
    init.signal?.addEventListener('abort', aoAbortar, { once: true });
    try {
      if (init.signal?.aborted) aoAbortar();
      for (let vez = 0; ; vez++) {
        if (motivo) throw motivo;
        const s = await reservar(origem, cancelamento);
        if (motivo) {
          liberar(origem, s);
          throw motivo;
        }
        try {
          return await umStream(origem, s, cabecalhos, init.body, cancelamento);
        } catch (erro) {
          if (!(erro instanceof Recusado) || vez + 1 >= REENVIOS || motivo) throw motivo ?? erro;
        }
      }
    } finally {
      clearTimeout(relogio);
      init.signal?.removeEventListener('abort', aoAbortar);
    }
  };

  return {
    pedir,
    sessoes: () => [...porOrigem.values()].reduce((n, lista) => n + lista.length, 0),
    fechar() {
      fechado = true;
      for (const fila of esperas.values())
        for (const espera of fila.splice(0)) espera.falhar(new Error('push client closed'));
      for (const lista of porOrigem.values()) for (const s of [...lista]) s.sessao.close();
      porOrigem.clear();
    },
  };
}
