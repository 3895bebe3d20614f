// The sample championship data service: a read-only JSON service with a
// whole season laid out around today, for development, browser tests and
// the feed checker. Plain Node, no dependencies.
//
//   PORT=3333 HOST=127.0.0.1 SAMPLE_SEASON=cup|league|groups SAMPLE_SEED=quadrivo node sample-service/server.mjs
//   SAMPLE_LIVE=1 [SAMPLE_LIVE_GOAL_MS=60000]: today's live matches score as time goes by

import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { preencherHost, criarRoteador } from './routes.mjs';
import { ehDataIso, hojeNoFuso } from './season/calendar.mjs';
import { SEMENTE_PADRAO, TEMPORADAS, VERSAO_PADRAO } from './season/index.mjs';

const HOST_VALIDO = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const CABECALHOS_VALIDOS = /^[A-Za-z0-9-]+(?:\s*,\s*[A-Za-z0-9-]+)*$/;

const COMUNS = {
  // A public, read-only sample: any origin may read it.
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

function diaDe(today) {
  if (typeof today === 'function') return today;
  if (today !== undefined) {
    if (!ehDataIso(today)) throw new Error(`today must be a date YYYY-MM-DD, got "${today}".`);
    return () => today;
  }
  return () => hojeNoFuso();
}

/**
 * Starts the service. `season` and `seed` default to SAMPLE_SEASON and
 * SAMPLE_SEED (then "cup" and "quadrivo"); `today` (YYYY-MM-DD or a function
 * giving it) defaults to SAMPLE_TODAY, then to today in America/Sao_Paulo.
 * Port 0 picks a free port. `live` (SAMPLE_LIVE=1) makes today's live
 * matches score a goal every `liveGoalMs` (SAMPLE_LIVE_GOAL_MS, a minute).
 */
export async function startSampleService({
  port = 3333,
  host = '127.0.0.1',
  season = process.env.SAMPLE_SEASON || 'cup',
  seed = process.env.SAMPLE_SEED || SEMENTE_PADRAO,
  today = process.env.SAMPLE_TODAY || undefined,
  configVersion = VERSAO_PADRAO,
  live = process.env.SAMPLE_LIVE === '1',
  liveGoalMs = Number(process.env.SAMPLE_LIVE_GOAL_MS) || 60_000,
  now = Date.now,
} = {}) {
  // An empty SAMPLE_SEASON passed along by a caller means the default season.
  season ||= 'cup';
  if (!TEMPORADAS.includes(season))
    throw new Error(`Unknown SAMPLE_SEASON "${season}" (use ${TEMPORADAS.join(', ')}).`);
  const responder = criarRoteador({
    temporadaPadrao: season,
    semente: seed,
    hoje: diaDe(today),
    versao: configVersion,
    aoVivo: live ? { inicio: now(), agora: now, intervaloMs: liveGoalMs } : undefined,
  });

  const server = createServer((req, res) => {
    const enviar = (status, cabecalhos, corpo) => {
      res.writeHead(status, { ...COMUNS, ...cabecalhos });
      res.end(req.method === 'HEAD' ? undefined : corpo);
    };
    if (req.method === 'OPTIONS') {
      const pedidos = req.headers['access-control-request-headers'];
      return enviar(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': pedidos && CABECALHOS_VALIDOS.test(pedidos) ? pedidos : '*',
        'Access-Control-Max-Age': '600',
      });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return enviar(
        405,
        { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'application/json; charset=utf-8' },
        '{"erro":"somente leitura"}',
      );
    }
    // Crest and photo addresses are built from the Host the client used,
    // taken only when it looks like a host name.
    const hostPedido = HOST_VALIDO.test(req.headers.host ?? '')
      ? req.headers.host
      : `${host}:${server.address().port}`;
    let resposta;
    try {
      resposta = responder(new URL(req.url, 'http://servico').pathname);
    } catch (erro) {
      console.error('sample-service:', erro);
      resposta = { status: 500, tipo: 'json', corpo: { erro: 'falha interna' } };
    }
    if (resposta.tipo === 'svg') {
      return enviar(
        200,
        { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
        resposta.corpo,
      );
    }
    enviar(
      resposta.status,
      { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      preencherHost(JSON.stringify(resposta.corpo), hostPedido),
    );
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const endereco = server.address();
  const nomeHost = endereco.family === 'IPv6' ? `[${endereco.address}]` : endereco.address;
  return {
    url: `http://${nomeHost}:${endereco.port}`,
    port: endereco.port,
    season,
    live,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const servico = await startSampleService({
    port: Number(process.env.PORT || 3333),
    host: process.env.HOST || '127.0.0.1',
  });
  console.log(`Sample data service (${servico.season}) at ${servico.url}`);
  const parar = async () => {
    await servico.close();
    process.exit(0);
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}
