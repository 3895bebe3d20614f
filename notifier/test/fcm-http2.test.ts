// The HTTP/2 client against the fake push endpoint: many streams over a few
// sessions, waiting for a free stream, GOAWAY and refused streams taken in
// stride, a reset reported, deadlines and answer sizes kept.

import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Pedir, clienteHttp2 } from '../src/fcm-http2.ts';
import { type FcmFalso, iniciarFcmFalso } from './fcm-falso.ts';

// fetch is a request function of the same shape: the push transport takes either.
const _comoFetch: Pedir = fetch;
// The assignment above matters only to the type checker; no request is made, and this line merely
// counts as a use of the constant.
void _comoFetch;

/**
 * Must match the path pattern of the fake endpoint, which answers 404 to any other POST except its
 * own reset path.
 */
const caminho = '/v1/projects/demo/messages:send';
const mensagem = (token: string) =>
  JSON.stringify({ message: { token, notification: { title: 'Gol!', body: 'Tupã 1 x 0' } } });
/**
 * HTTP/2 does not allow the Connection header, and Node's http2 refuses a request that carries it,
 * so these sends work only if the client drops it. It is included because callers written for
 * fetch may set it.
 */
const enviar = (pedir: Pedir, base: string, token: string, init: { signal?: AbortSignal } = {}) =>
  pedir(`${base}${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer x', Connection: 'keep-alive' },
    body: mensagem(token),
    ...init,
  });

describe('HTTP/2 client to the push endpoint', () => {
  let falso: FcmFalso;
  before(async () => {
    falso = await iniciarFcmFalso({ protocolo: 'h2c', latenciaMs: 30, maxStreams: 100 });
  });
  after(() => falso.fechar());
  // One fake serves most tests, so its counts, tokens and pending 429 answers are cleared before
  // each. The script is not part of zerar and has to be removed separately, or one test's failures
  // would leak into the next.
  beforeEach(() => {
    falso.zerar();
    falso.roteiro = undefined;
  });

  it('carries many requests at once over several sessions, each within its streams', async () => {
    // The limit of 8 is above the 6 sessions that 600 requests need at 100 streams each, so the
    // upper check below tests the client's restraint and not this cap.
    const cliente = clienteHttp2({ sessoesMax: 8 });
    try {
      const tokens = Array.from({ length: 600 }, (_, i) => `t${i}`);
      const respostas = await Promise.all(tokens.map((t) => enviar(cliente.pedir, falso.base, t)));
      assert.ok(respostas.every((r) => r.status === 200 && r.ok));
      assert.match(await respostas[0].text(), /"name":"projects\/p\/messages\/\d+"/);
      assert.equal(respostas[0].headers.get('Content-Type'), 'application/json');
      const estado = falso.estado();
      assert.equal(estado.mensagens, 600);
      assert.equal(estado.repetidos, 0);
      // Both sides are sorted because the map keeps tokens in order of arrival, which is not fixed
      // across several sessions.
      assert.deepEqual([...falso.tokens.keys()].sort(), [...tokens].sort());
      // 600 at once over sessions of 100 streams: more than one session, none beyond the need,
      // and more in flight at once than one session carries.
      assert.ok(cliente.sessoes() >= 2 && cliente.sessoes() <= 6, `${cliente.sessoes()} sessions`);
      // Two full sessions carry 200 streams, so a peak above that takes at least three working at
      // the same time.
      assert.ok(estado.emVooMax > 200, `at most ${estado.emVooMax} in flight at the endpoint`);
    } finally {
      cliente.fechar();
    }
  });

  it('waits for a free stream when its sessions are full', async () => {
    // Two sessions of 10 streams give room for 20 requests, so the other 80 of the 100 have to
    // queue in the client until streams end.
    const pequeno = await iniciarFcmFalso({ protocolo: 'h2c', latenciaMs: 10, maxStreams: 10 });
    const cliente = clienteHttp2({ sessoesMax: 2 });
    try {
      const respostas = await Promise.all(
        Array.from({ length: 100 }, (_, i) => enviar(cliente.pedir, pequeno.base, `w${i}`)),
      );
      assert.ok(respostas.every((r) => r.status === 200));
      assert.equal(pequeno.estado().mensagens, 100);
      assert.ok(pequeno.estado().emVooMax <= 20, `${pequeno.estado().emVooMax} in flight`);
      assert.equal(cliente.sessoes(), 2);
    } finally {
      cliente.fechar();
      await pequeno.fechar();
    }
  });

  it('goes on over a new session after a graceful GOAWAY, every message once', async () => {
    const cliente = clienteHttp2({ sessoesMax: 4 });
    try {
      const primeiros = Array.from({ length: 150 }, (_, i) => enviar(cliente.pedir, falso.base, `g${i}`));
      // The fake runs in this same process, so the loop must yield to the event loop for its
      // sockets to be served; a plain busy wait would never see emVoo grow.
      while (falso.estado().emVoo < 100) await new Promise((pronto) => setImmediate(pronto));
      falso.goaway();
      // Sent straight after the GOAWAY, possibly before the client has read it, so requests caught
      // in that gap are tested too.
      const depois = Array.from({ length: 150 }, (_, i) => enviar(cliente.pedir, falso.base, `h${i}`));
      const respostas = await Promise.all([...primeiros, ...depois]);
      assert.deepEqual(
        respostas.filter((r) => r.status !== 200).map((r) => r.status),
        [],
      );
      // 300 accepted with no repeats means that nothing was lost and nothing was sent twice.
      assert.equal(falso.estado().mensagens, 300);
      assert.equal(falso.estado().repetidos, 0);
    } finally {
      cliente.fechar();
    }
  });

  it('sends again what a GOAWAY said was never processed', async () => {
    const cliente = clienteHttp2({ sessoesMax: 4 });
    try {
      const pedidos = Array.from({ length: 50 }, (_, i) => enviar(cliente.pedir, falso.base, `n${i}`));
      while (falso.estado().emVoo < 50) await new Promise((pronto) => setImmediate(pronto));
      // "Nothing after stream 1 was processed": the client must send those again elsewhere.
      falso.goaway(1);
      // Streams opened by a client have odd numbers from 1, so on each session only its first
      // request counts as taken and the later ones must travel again. allSettled keeps the
      // failures, so that the assertion message can show them.
      const respostas = await Promise.allSettled(pedidos);
      const recebidos = respostas.filter((r) => r.status === 'fulfilled' && r.value.status === 200).length;
      assert.equal(recebidos, 50, JSON.stringify(respostas.filter((r) => r.status === 'rejected')));
      // The size counts distinct tokens, so 50 shows that none was lost; a token accepted twice
      // would still count once.
      assert.equal(falso.tokens.size, 50);
    } finally {
      cliente.fechar();
    }
  });

  // The two cases differ in what the client can know. A refused stream was never processed, so
  // repeating it is harmless; a reset one may have been delivered, and repeating it could show the
  // user the same notification twice.
  const quebras = [
    { caso: 'refused stream', roteiro: 'recusar' as const, recupera: true },
    { caso: 'stream reset after it went', roteiro: 'resetar' as const, recupera: false },
  ];
  for (const { caso, roteiro, recupera } of quebras) {
    it(`${caso}: ${recupera ? 'sent again, transparently' : 'reported, not sent again (it may have gone)'}`, async () => {
      const cliente = clienteHttp2();
      const vezes = new Map<string, number>();
      // The fake calls this once for each message it reads, so the map counts attempts. Only the
      // first attempt for 'quebra' fails: after a refusal the second finds a count of 2, gets no
      // script and is answered 200.
      falso.roteiro = (token) => {
        vezes.set(token, (vezes.get(token) ?? 0) + 1);
        return token === 'quebra' && vezes.get(token) === 1 ? roteiro : undefined;
      };
      try {
        // The neighbour goes out alongside to show that one broken stream does not take down the
        // other requests.
        const [quebra, vizinho] = await Promise.allSettled([
          enviar(cliente.pedir, falso.base, 'quebra'),
          enviar(cliente.pedir, falso.base, 'vizinho'),
        ]);
        assert.equal(vizinho.status === 'fulfilled' && vizinho.value.status, 200);
        if (recupera) {
          assert.equal(quebra.status === 'fulfilled' && quebra.value.status, 200);
          assert.equal(vezes.get('quebra'), 2);
        } else {
          assert.equal(quebra.status, 'rejected');
          assert.equal(vezes.get('quebra'), 1);
        }
        // The session is still good for the next request.
        assert.equal((await enviar(cliente.pedir, falso.base, 'depois')).status, 200);
      } finally {
        cliente.fechar();
      }
    });
  }

  it('keeps each request to its deadline, and a caller can abort one', async () => {
    const lento = await iniciarFcmFalso({ protocolo: 'h2c', latenciaMs: 5000 });
    const cliente = clienteHttp2({ prazoMs: 150 });
    try {
      const inicio = performance.now();
      await assert.rejects(enviar(cliente.pedir, lento.base, 'lento'), { name: 'TimeoutError' });
      // The ceiling is ten times the 150 ms deadline, to allow for a slow machine, yet far below
      // the 5000 ms latency, so the fake's answer cannot be what ended the wait.
      assert.ok(performance.now() - inicio < 1500);
      const controle = new AbortController();
      const abortado = enviar(cliente.pedir, lento.base, 'abortado', { signal: controle.signal });
      // The rejection must carry the caller's own reason, which tells an abort apart from the
      // deadline's TimeoutError.
      controle.abort(new Error('stopping'));
      await assert.rejects(abortado, /stopping/);
    } finally {
      cliente.fechar();
      await lento.fechar();
    }
  });

  it('gives up on an answer past its size limit', async () => {
    const cliente = clienteHttp2({ limiteDeResposta: 1024 });
    falso.roteiro = (token) => (token === 'grande' ? { status: 200, corpo: 'x'.repeat(200_000) } : undefined);
    try {
      await assert.rejects(enviar(cliente.pedir, falso.base, 'grande'), /over 1024 bytes/);
      // Giving up on the large answer must leave the client usable for the next request.
      assert.equal((await enviar(cliente.pedir, falso.base, 'pequena')).status, 200);
    } finally {
      cliente.fechar();
    }
  });

  it('passes on the status and headers of an error answer', async () => {
    const cliente = clienteHttp2();
    // Only one 429 is prepared. A client that retried by itself would get 200 the second time, so
    // the status seen below also shows that waiting and retrying are left to the caller.
    falso.responder429(1, 7);
    try {
      const r = await enviar(cliente.pedir, falso.base, 'cota');
      assert.equal(r.status, 429);
      assert.equal(r.ok, false);
      assert.equal(r.headers.get('Retry-After'), '7');
      assert.deepEqual(await r.json(), { error: { code: 429, status: 'RESOURCE_EXHAUSTED' } });
    } finally {
      cliente.fechar();
    }
  });

  it('fails at once when nothing listens, and works once something does', async () => {
    // Listening on port 0 and closing again yields a port number that was free a moment ago, so a
    // connection to it should be refused.
    const livre = createServer();
    await new Promise<void>((pronto) => livre.listen(0, '127.0.0.1', pronto));
    const { port } = livre.address() as { port: number };
    await new Promise<void>((pronto) => livre.close(() => pronto()));
    const cliente = clienteHttp2({ prazoMs: 5000 });
    try {
      const inicio = performance.now();
      await assert.rejects(enviar(cliente.pedir, `http://127.0.0.1:${port}`, 'ninguem'));
      // Well under the 5000 ms deadline, so the failure comes from the refused connection and not
      // from a timeout.
      assert.ok(performance.now() - inicio < 2000);
      // The failed session must not stay counted, or it would take up one of the places for
      // sessions.
      assert.equal(cliente.sessoes(), 0);
      assert.equal((await enviar(cliente.pedir, falso.base, 'alguem')).status, 200);
    } finally {
      cliente.fechar();
    }
  });

  it('speaks TLS to an endpoint with its own certificate', async () => {
    // In this mode the fake runs the openssl command to make its certificate, so that program must
    // be installed.
    const seguro = await iniciarFcmFalso({ protocolo: 'h2', latenciaMs: 5 });
    const cliente = clienteHttp2({ ca: seguro.ca });
    try {
      const respostas = await Promise.all(
        Array.from({ length: 20 }, (_, i) => enviar(cliente.pedir, seguro.base, `s${i}`)),
      );
      assert.ok(respostas.every((r) => r.status === 200));
      assert.equal(seguro.estado().mensagens, 20);
      // Without the certificate the endpoint is not trusted.
      const desconfiado = clienteHttp2();
      await assert.rejects(enviar(desconfiado.pedir, seguro.base, 'x'));
      desconfiado.fechar();
    } finally {
      cliente.fechar();
      await seguro.fechar();
    }
  });
});
