// Which way of sending many small POSTs is fastest in this Node, against the
// fake push endpoint answering in 50 ms: fetch (HTTP/1.1, a connection per
// request in flight), node:http2 (streams over a few sessions, our client)
// and undici with allowH2. Each client runs in a process of its own, the
// endpoint in another, so that neither's work is counted against the other.
//
//   npx node bench/notifier-transportes.mjs [messages] [concurrency...]

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the endpoint script is found whatever folder the bench
 * is started from.
 */
const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const FALSO = join(RAIZ, 'notifier/test/fcm-falso.ts');

/** Starts the fake endpoint in its own process; resolves with its address and certificate. */
export async function endpointEmProcesso(
  protocolo,
  latenciaMs = 50,
  maxStreams = 100,
  guardarTokens = false,
) {
  const filho = spawn(process.execPath, [FALSO, protocolo, String(latenciaMs), String(maxStreams)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, FCM_FALSO_TOKENS: guardarTokens ? '1' : '0' },
  });
  let texto = '';
  // Only the first line is wanted: it carries the address and certificate as JSON. Leaving the
  // loop destroys the pipe, so nothing later is read from it, while the child keeps running. A
  // child that ends before printing a whole object makes the parse below throw.
  for await (const parte of filho.stdout) {
    texto += parte;
    if (texto.includes('\n')) break;
  }
  const { base, ca } = JSON.parse(texto);
  return {
    base,
    ca,
    async estado() {
      const { clienteHttp2 } = await import('../notifier/src/fcm-http2.ts');
      // The protocol is checked as well as the scheme because h2c is also in clear, and the
      // built-in fetch would speak HTTP/1.1 to it.
      if (!base.startsWith('https:') && protocolo === 'http1') return (await fetch(`${base}/_estado`)).json();
      const cliente = clienteHttp2({ ca });
      try {
        return await (await cliente.pedir(`${base}/_estado`)).json();
      } finally {
        cliente.fechar();
      }
    },
    async fechar() {
      filho.kill('SIGTERM');
      await once(filho, 'exit');
    },
  };
}

/**
 * The index makes each token of a run distinct, and the padding brings the body near a real
 * message's size.
 */
const corpo = (i) =>
  JSON.stringify({
    message: {
      token: `token-${i}-${'x'.repeat(140)}`,
      notification: { title: 'Gol do Tupã!', body: "Tupã 1 x 0 Bandeirantes – 23' Xavier" },
      data: { jogo: '4102', tipo: 'gol' },
      android: { priority: 'high', notification: { tag: '4102' } },
      apns: { headers: { 'apns-priority': '10' } },
    },
  });

/** The client side, run in a child: sends `total` messages keeping `paralelos` in flight. */
async function medirCliente(cliente, base, total, paralelos, ca) {
  const url = `${base}/v1/projects/demo/messages:send`;
  const cabecalhos = { 'content-type': 'application/json', authorization: 'Bearer x' };
  let pedir;
  let fechar = () => {};
  if (cliente === 'fetch') {
    pedir = (u, init) => fetch(u, init);
  } else if (cliente === 'http2') {
    const { clienteHttp2 } = await import('../notifier/src/fcm-http2.ts');
    // With the endpoint's default of 100 streams a session, 64 sessions leave room for 6400
    // requests, above the highest default level of 2000.
    const c = clienteHttp2({ ca, sessoesMax: 64 });
    pedir = c.pedir;
    fechar = () => c.fechar();
  } else {
    const { Agent, fetch: fetchUndici } = await import('undici');
    const agente = new Agent({ allowH2: true, connections: 64, connect: { ca } });
    pedir = (u, init) => fetchUndici(u, { ...init, dispatcher: agente });
    fechar = () => agente.close();
  }
  let proximo = 0;
  let falhas = 0;
  const trabalhador = async () => {
    while (proximo < total) {
      // All workers share this counter. No await stands between the test and the increment, so no
      // index is taken twice.
      const i = proximo++;
      try {
        const res = await pedir(url, { method: 'POST', headers: cabecalhos, body: corpo(i) });
        // Reading the body to its end frees the connection or stream for the next request, and
        // puts the whole exchange inside the measured time.
        await res.text();
        if (res.status !== 200) falhas++;
      } catch {
        falhas++;
      }
    }
  };
  // A short warm-up opens the connections before the clock starts.
  const aquecimento = total;
  // The workers read `total` afresh on each turn, so lowering it shortens this pass alone: 20 000
  // messages at 500 in flight warm up with 1000.
  total = Math.min(paralelos * 2, total);
  await Promise.all(Array.from({ length: paralelos }, trabalhador));
  proximo = 0;
  total = aquecimento;
  falhas = 0;
  const inicio = performance.now();
  await Promise.all(Array.from({ length: paralelos }, trabalhador));
  const segundos = (performance.now() - inicio) / 1000;
  await fechar();
  // The rate counts every attempt, failed ones included, so read it beside `falhas`. The peak
  // memory, given in kilobytes by Node, covers the warm-up too.
  return {
    porSegundo: Math.round(total / segundos),
    falhas,
    maxRssMb: Math.round(process.resourceUsage().maxRSS / 1024),
  };
}

// Importing this module for `endpointEmProcesso` normally enters neither branch, so no measuring
// starts.
if (process.argv[2] === '--cliente') {
  const [, , , cliente, base, total, paralelos] = process.argv;
  const resultado = await medirCliente(
    cliente,
    base,
    Number(total),
    Number(paralelos),
    process.env['BENCH_CA'],
  );
  process.stdout.write(JSON.stringify(resultado));
  // Exits without waiting for connections that fetch may keep open, as its `fechar` does nothing.
  process.exit(0);
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const total = Number(process.argv[2] ?? 20_000);
  const niveis = process.argv.slice(3).map(Number);
  // Arguments `5000 200 400` give 5000 messages at levels 200 and 400; with no levels, the five
  // pairs below make 15 runs.
  const concorrencias = niveis.length ? niveis : [500, 1000, 2000];
  const pasta = mkdtempSync(join(tmpdir(), 'bench-transportes-'));
  const combinacoes = [
    ['fetch', 'http1'],
    ['fetch', 'h2'],
    ['http2', 'h2c'],
    ['http2', 'h2'],
    ['undici', 'h2'],
  ];
  console.log(`${total} messages, endpoint answering in 50 ms, 100 streams per HTTP/2 session`);
  console.log(
    'endpoints: http1 in clear; h2c (HTTP/2 in clear); h2 = TLS offering h2 and http/1.1 (fetch takes http/1.1)',
  );
  console.log('client  | endpoint | in flight | messages/s | failures | client peak RSS');
  for (const paralelos of concorrencias)
    for (const [cliente, protocolo] of combinacoes) {
      const endpoint = await endpointEmProcesso(protocolo);
      const ca = join(pasta, 'ca.pem');
      // The file must exist before the client starts, since Node reads NODE_EXTRA_CA_CERTS once,
      // at startup. That variable serves the built-in fetch; the other two clients get the
      // certificate's text through BENCH_CA.
      if (endpoint.ca) writeFileSync(ca, endpoint.ca);
      const filho = spawn(
        process.execPath,
        [
          fileURLToPath(import.meta.url),
          '--cliente',
          cliente,
          endpoint.base,
          String(total),
          String(paralelos),
        ],
        {
          stdio: ['ignore', 'pipe', 'inherit'],
          env: {
            ...process.env,
            ...(endpoint.ca ? { NODE_EXTRA_CA_CERTS: ca, BENCH_CA: endpoint.ca } : {}),
          },
        },
      );
      let saida = '';
      // The output ends when the client exits, so the endpoint is stopped only after the last
      // request.
      for await (const parte of filho.stdout) saida += parte;
      await endpoint.fechar();
      try {
        // A client that died leaves empty or partial output; the parse throws, its row says failed
        // and the remaining pairs still run.
        const r = JSON.parse(saida);
        console.log(
          `${cliente.padEnd(7)} | ${protocolo.padEnd(8)} | ${String(paralelos).padStart(9)} | ${String(r.porSegundo).padStart(10)} | ${String(r.falhas).padStart(8)} | ${r.maxRssMb} MB`,
        );
      } catch {
        console.log(`${cliente} | ${protocolo} | ${paralelos} | failed: ${saida.slice(0, 200)}`);
      }
    }
  rmSync(pasta, { recursive: true, force: true });
}
