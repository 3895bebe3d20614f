// The sender against the Firestore emulator, a fake FCM endpoint and a
// scripted data service whose match moves on between polls.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

import { clearEmulator, startFirestoreEmulator } from '../../scripts/firestore-emulator.mjs';
import { type Armazem, armazemFirestore } from '../src/armazem.ts';
import type { Evento, JogoDoEvento, TipoEvento } from '../src/deteccao.ts';
import { dadosDoServico, hojeNoFuso } from '../src/dados.ts';
import { type OpcoesFcm, transporteFcm } from '../src/fcm.ts';
import type { Entrada } from '../src/log.ts';
import { criarRemetente } from '../src/remetente.ts';

/**
 * Awaited at module level because the skip reason handed to `describe` has to be known when the
 * suite is registered. A falsy result means there is no emulator: the suite is then skipped with a
 * loud warning instead of failing.
 */
const emulador = await startFirestoreEmulator();
const pular = emulador ? false : 'Cloud Firestore emulator not installed';
if (!emulador)
  console.warn('!!! Cloud Firestore emulator NOT FOUND: the sender tests against Firestore are SKIPPED !!!');
// The Firestore client library reads this variable to choose its host, so it has to be set before
// a client is created. `processo` copies `process.env` into its children, which is how the spawned
// senders reach the same emulator.
if (emulador) process.env['FIRESTORE_EMULATOR_HOST'] = emulador.host;

const PROJETO = 'demo-quadrivo';
/**
 * The season is the first half of a follower collection's name: followers of Tupã live in
 * `2025Tupã`. The settings endpoint reports the same year unless a test changes `servico.ano`.
 */
const ANO = 2025;
/**
 * Taken from the data module's own function because the data double lists the match under this
 * exact day and answers other days with an empty list. A date worked out in the machine's own zone
 * could differ near midnight and leave the sender without a match.
 */
const HOJE = hojeNoFuso(new Date(), 'America/Sao_Paulo');

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
 * only once the server is listening, hence the wait before `address()`.
 */
async function ouvir(server: Server): Promise<string> {
  await new Promise<void>((pronto) => server.listen(0, '127.0.0.1', pronto));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
const corpoDe = async (req: IncomingMessage) => {
  let texto = '';
  for await (const parte of req) texto += parte;
  return texto;
};

/** How the double may answer one request (besides delivering it). */
type RespostaFcm =
  | 'UNREGISTERED'
  | 429
  | 500
  | 'segurar'
  | 'pagina404'
  | 'NOT_FOUND'
  | 'tokenInvalido'
  | 'payloadInvalido'
  | 'SENDER_ID_MISMATCH'
  | 401
  | 'esperarUmSegundo'
  | 'cortar'
  | 'pendurar';

/**
 * Just the parts of a message that carry its time to live on each platform, which the season test
 * compares with one another.
 */
interface MensagemRecebida {
  token: string;
  android: { ttl?: string };
  apns: { headers: Record<string, string> };
  webpush?: { headers: Record<string, string> };
}

/** FCM HTTP v1 double: records what it accepts; per token, a queue of answers to give first. */
const fcm = {
  entregues: [] as { token: string; titulo: string; texto: string; dados: Record<string, string> }[],
  mensagens: [] as MensagemRecebida[],
  tentativas: new Map<string, number>(),
  respostas: new Map<string, RespostaFcm[]>(),
  /** The answer to every request without one of its own (a misconfigured endpoint). */
  padrao: undefined as RespostaFcm | undefined,
  autorizacoes: [] as string[],
  segurados: [] as (() => void)[],
  /** How long each answer takes (a real endpoint's round trip). */
  latenciaMs: 0,
  // Run before each test. Anything left here would leak into the next one: an unused queued answer
  // would refuse a later test's device, and old deliveries would spoil the counts. Held answers
  // are dropped without being sent.
  limpar() {
    this.latenciaMs = 0;
    this.entregues = [];
    this.mensagens = [];
    this.tentativas.clear();
    this.respostas.clear();
    this.padrao = undefined;
    this.autorizacoes = [];
    this.segurados = [];
  },
  // Counts deliveries, not requests. A request answered with 'segurar' counts as soon as it
  // arrives, because the device would have got the message even though the sender does not know it
  // yet.
  recebidos(token: string) {
    return this.entregues.filter((e) => e.token === token).length;
  },
};
const servidorFcm = createServer(async (req, res) => {
  const { message } = JSON.parse(await corpoDe(req));
  if (fcm.latenciaMs) await new Promise((pronto) => setTimeout(pronto, fcm.latenciaMs));
  const token: string = message.token;
  // Counted before the answer is chosen, so refusals, cut connections and requests left hanging
  // count as attempts too. This is what lets a test tell a retry from a device that was tried
  // once.
  fcm.tentativas.set(token, (fcm.tentativas.get(token) ?? 0) + 1);
  fcm.autorizacoes.push(req.headers.authorization ?? '');
  // The token's own queue goes first, one answer per request, then `padrao`; undefined means
  // deliver. With [429, 500] queued, the first two requests are refused and the third finds the
  // queue empty and is delivered.
  const proxima = fcm.respostas.get(token)?.shift() ?? fcm.padrao;
  const erro = (status: number, error: Record<string, unknown>) =>
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error }));
  // Handles the answers that need a body or a connection of their own. 'segurar', 'UNREGISTERED',
  // 429 and 500 match no case here and go on to the checks after the switch.
  switch (proxima) {
    case 'pagina404':
      return res.writeHead(404, { 'Content-Type': 'text/html' }).end('<html><body>Not Found</body></html>');
    case 'NOT_FOUND':
      return erro(404, { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.' });
    case 'tokenInvalido':
      return erro(400, {
        status: 'INVALID_ARGUMENT',
        message: 'The registration token is not a valid FCM registration token',
        details: [
          { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'INVALID_ARGUMENT' },
        ],
      });
    case 'payloadInvalido':
      return erro(400, {
        status: 'INVALID_ARGUMENT',
        message: "Invalid value at 'message.android.ttl'",
        details: [{ fieldViolations: [{ field: 'message.android.ttl' }] }],
      });
    case 'SENDER_ID_MISMATCH':
      return erro(403, {
        status: 'PERMISSION_DENIED',
        message: 'SenderId mismatch',
        details: [{ errorCode: 'SENDER_ID_MISMATCH' }],
      });
    case 401:
      return erro(401, {
        status: 'UNAUTHENTICATED',
        message: 'Request had invalid authentication credentials.',
      });
    case 'esperarUmSegundo':
      return res.writeHead(429, { 'Retry-After': '1' }).end();
    case 'cortar':
      // Drops the socket without a response, so the sender sees a network error rather than an
      // HTTP status.
      return req.socket.destroy();
    case 'pendurar':
      // Returns without answering and leaves the connection open; it is up to the sender's own
      // deadline to give up on the request.
      return;
  }
  if (proxima === 'segurar') {
    // Delivered, but the answer never comes back while the sender is up.
    fcm.entregues.push({
      token,
      titulo: message.notification.title,
      texto: message.notification.body,
      dados: message.data,
    });
    // Keeps the answer as a function for the test to call later. The array's length also tells a
    // test that the sender has reached this request and is now waiting on it.
    fcm.segurados.push(() => res.writeHead(200).end('{}'));
    return;
  }
  if (proxima === 'UNREGISTERED') {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    return res.end(
      JSON.stringify({ error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }),
    );
  }
  // What is left here is a bare number, 429 or 500. `Retry-After: 0` asks for no pause, which
  // keeps the retry tests quick; the case that measures the pause uses 'esperarUmSegundo' instead.
  if (proxima) return res.writeHead(proxima, { 'Retry-After': '0' }).end();
  fcm.entregues.push({
    token,
    titulo: message.notification.title,
    texto: message.notification.body,
    dados: message.data,
  });
  // Held deliveries go into `entregues` but not in here, so an index points at the same message in
  // both arrays only in a test that holds nothing.
  fcm.mensagens.push(message);
  res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"m"}');
});

/** The data service: today's one match, whose score and feed the test moves on. */
const servico = {
  placar: null as [number, number] | null,
  rotulo: 'pré-jogo',
  lances: [] as unknown[],
  /** Overrides one endpoint's answer: a status, or a raw body. */
  estragar: new Map<string, number | string>(),
  ano: ANO,
  /**
   * What each sender process sees under its own prefix (`/p/<name>/…`): the
   * scores of a schedule, one step further at each of its polls.
   */
  visoes: new Map<string, { placares: [number, number][]; passo: number }>(),
  /** Requests per prefix ('' for the plain address) and endpoint: "a:jogosdata". */
  consultas: new Map<string, number>(),
};
/**
 * Built anew on each call from the current `servico`, so a stringified copy keeps the score of the
 * moment it was made. `??` leaves a score of 0 as 0 and turns a missing score into null on both
 * sides, as before kick-off.
 */
function jogoDeHoje() {
  return {
    id: 4102,
    rodada: 3,
    data_realizacao: HOJE,
    hora_realizacao: '16:00',
    equipes: {
      mandante: { id: 10, sigla: 'TUP', nome_popular: 'Tupã', escudo: '' },
      visitante: { id: 20, sigla: 'BAN', nome_popular: 'Bandeirantes', escudo: '' },
    },
    placar_oficial_mandante: servico.placar?.[0] ?? null,
    placar_oficial_visitante: servico.placar?.[1] ?? null,
    transmissao: { label: servico.rotulo, url: '2025/copa/r3/4102' },
  };
}
/**
 * The handler has no await, so a request is counted, moves its schedule and is answered in one go.
 * That matters with two processes: both write the shared `servico.placar`, and neither can change
 * it between the other's step and its answer.
 */
const servidorDados = createServer((req, res) => {
  const endereco = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const prefixo = /^\/p\/([^/]+)/.exec(endereco)?.[1] ?? '';
  // Removes `/p/` (3 characters) plus the name: for `/p/a/jogosdata/…` that is 4 characters,
  // leaving `/jogosdata/…`. The endpoint key is then the first path segment, the same with or
  // without a prefix.
  const caminho = prefixo ? endereco.slice(prefixo.length + 3) : endereco;
  const chave = caminho.split('/')[1];
  const contada = `${prefixo}:${chave}`;
  // Counted before a spoilt answer is sent, so failed polls are included. Processes that share the
  // plain address also share one counter, under the empty prefix.
  servico.consultas.set(contada, (servico.consultas.get(contada) ?? 0) + 1);
  const visao = servico.visoes.get(prefixo);
  // One request for the day's matches is one step of the schedule. Past the end the last score is
  // repeated, but `passo` keeps growing, so a test can wait until the final score has been read
  // several times.
  if (visao && chave === 'jogosdata')
    servico.placar = visao.placares[Math.min(visao.passo++, visao.placares.length - 1)];
  // Comes after the count and the schedule step, so a spoilt poll still moves on. A number gives
  // that status with an empty body; a string goes out as it is with status 200, which tests also
  // use to serve a match list of their own.
  const estrago = servico.estragar.get(chave);
  if (typeof estrago === 'number') return res.writeHead(estrago).end();
  if (typeof estrago === 'string') return res.writeHead(200).end(estrago);
  const corpo =
    chave === 'configuracoes'
      ? { ano: servico.ano, navegacao: [1, 2, 3] }
      : chave === 'jogosdata'
        ? caminho === `/jogosdata/${HOJE}`
          ? [jogoDeHoje()]
          : []
        : chave === 'temporeal'
          ? { resource: { lances: servico.lances } }
          : undefined;
  if (corpo === undefined) return res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(corpo));
});

/**
 * The two addresses and `db` get their values in the `before` hook, once the servers are
 * listening. Helpers that use them must therefore be called from inside a test, not while the
 * suite is being declared.
 */
let urlFcm = '';
let urlDados = '';
let db: Firestore;
const abertos: Armazem[] = [];

/** A store of a sender of its own, named `dono`, closed with the others after the suite. */
function armazemAvulso(dono: string, arrendamentoMs: number): Armazem {
  const armazem = armazemFirestore({ projeto: PROJETO, dono, arrendamentoMs, nomeApp: dono });
  abertos.push(armazem);
  return armazem;
}

/**
 * The match of `jogoDeHoje` in the form events carry, for tests that write a claim straight into
 * the store. Ids and names have to agree with the data double, and `j4102` is also the start of
 * the event ids used as document names in `_envios`.
 */
const JOGO_4102: JogoDoEvento = {
  chave: 'j4102',
  id: '4102',
  rodada: 3,
  mandante: { id: '10', sigla: 'TUP', nome: 'Tupã' },
  visitante: { id: '20', sigla: 'BAN', nome: 'Bandeirantes' },
};

/** An event at 0 x 0 seen now, as the sender's detection would claim it. */
function eventoDeTeste(id: string, tipo: TipoEvento, jogo: JogoDoEvento): Evento {
  return { id, tipo, vistoEm: Date.now(), placar: { m: 0, v: 0 }, jogo };
}
/**
 * Not reset between tests: the number makes the owner name, and with it the app name, unique for
 * as long as this test process runs.
 */
let instancias = 0;

/**
 * Builds a complete sender inside the test process. Two clocks can be moved: `adiante` shifts the
 * store's clock alone, enough to make another sender's lease look expired, while `relogio`
 * replaces the clock of both store and sender and wins over `adiante`. The push transport follows
 * neither; a test that checks times to live passes `push.agora` as well.
 */
function remetente({
  lote = 500,
  arrendamentoMs = 60_000,
  adiante = 0,
  relogio = undefined as (() => number) | undefined,
  push = {} as Partial<OpcoesFcm>,
  maximoDeJogos = undefined as number | undefined,
} = {}) {
  const dono = `teste-${++instancias}`;
  const armazem = armazemFirestore({
    projeto: PROJETO,
    dono,
    arrendamentoMs,
    nomeApp: dono,
    agora: relogio ?? (() => Date.now() + adiante),
  });
  abertos.push(armazem);
  const linhas: string[] = [];
  const entradas: Entrada[] = [];
  // `push` is spread last in the transport's options, so a test can replace the base values, such
  // as the 5000 ms deadline.
  const r = criarRemetente({
    dados: dadosDoServico({ base: urlDados, prazoMs: 2000, log: () => undefined }),
    armazem,
    transporte: transporteFcm({ base: urlFcm, projeto: PROJETO, esperaMs: 1, prazoMs: 5000, ...push }),
    // Kept twice: whole entries for checks on severity, bare messages for checks on wording.
    log: (e) => {
      entradas.push(e);
      linhas.push(e.message);
    },
    tamanhoDoLote: lote,
    maximoDeJogos,
    ...(relogio ? { agora: () => new Date(relogio()) } : {}),
  });
  return { ...r, armazem, linhas, entradas };
}

/**
 * `add` gives the document a random id, so the token is found only in its field and one token can
 * be stored under both teams, as 'ambos' is.
 */
async function seguir(time: string, ...tokens: string[]) {
  for (const token of tokens) await db.collection(`${ANO}${time}`).add({ token, data: 'Tue Oct 21 2025' });
}

/** Many followers at once (a batched write per 500). */
async function seguirMuitos(colecao: string, tokens: readonly string[]) {
  // 900 tokens become two commits, one of 500 and one of 400. They run one after the other, so the
  // followers are in place when the call resolves.
  for (let i = 0; i < tokens.length; i += 500) {
    const lote = db.batch();
    for (const token of tokens.slice(i, i + 500))
      lote.create(db.collection(colecao).doc(), { token, data: 'Tue Oct 21 2025' });
    await lote.commit();
  }
}

/**
 * Sorted because the documents come back in the order of their random ids, which says nothing
 * about the tokens.
 */
async function tokensDe(time: string, ano = ANO) {
  return (await db.collection(`${ano}${time}`).get()).docs.map((d) => d.get('token') as string).sort();
}

/**
 * Two levels above this test file. The child processes run from here, which is what makes the
 * relative path `notifier/src/main.ts` resolve whatever directory the tests were started from.
 */
const RAIZ = new URL('../../', import.meta.url).pathname;

/** The sender as it is deployed: its own process, reading `prefixo`'s view of the data service. */
function processo(prefixo: string, env: Record<string, string> = {}) {
  // Starts the entry point with the same Node binary that runs the tests. The caller's `env` is
  // spread last so that it can override the settings above it, and the 150 ms interval keeps
  // several polls within a short test.
  const filho = spawn(process.execPath, ['notifier/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      NOTIFIER_DATA_URL: prefixo ? `${urlDados}/p/${prefixo}` : urlDados,
      NOTIFIER_FCM_URL: urlFcm,
      NOTIFIER_PROJECT: PROJETO,
      NOTIFIER_INTERVAL_MS: '150',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const saida: string[] = [];
  let resto = '';
  filho.stdout.on('data', (parte) => {
    // Output arrives in pieces that can end mid-line. The text after the last newline waits in
    // `resto` for the next piece: 'ab\ncd' adds 'ab' and holds back 'cd'. Without this, half lines
    // would fail to parse as JSON in `logDeNuvem`.
    const linhas = (resto + String(parte)).split('\n');
    resto = linhas.pop() ?? '';
    saida.push(...linhas);
  });
  let erros = '';
  filho.stderr.on('data', (parte) => (erros += String(parte)));
  // Created right after the spawn so that an exit is not missed when the test awaits it much
  // later. The code is null when a signal ended the process, so a test expecting 0 also proves
  // that the process handled SIGTERM itself.
  const fim = new Promise<number | null>((pronto) => filho.on('exit', (codigo) => pronto(codigo)));
  return { filho, saida, fim, erros: () => erros };
}

/** Every line a JSON object with a severity Cloud Logging knows, and no token in any of them. */
function logDeNuvem(saida: readonly string[], tokens: readonly string[]) {
  // With no output the loop below would have nothing to check and would pass.
  assert.ok(saida.length > 0);
  for (const linha of saida) {
    const entrada = JSON.parse(linha) as Entrada;
    assert.ok(['DEBUG', 'INFO', 'WARNING', 'ERROR'].includes(entrada.severity), linha);
    assert.equal(typeof entrada.message, 'string');
    for (const token of tokens) assert.ok(!linha.includes(token), `no token in the log: ${linha}`);
  }
}

/** Waits (polling, not sleeping blind) until `pronto()` holds, or fails after `ms`. */
async function ate(pronto: () => boolean | Promise<boolean>, ms = 20_000, oQue = 'condition') {
  const limite = Date.now() + ms;
  // The condition is tested before the clock, so one that already holds returns without waiting,
  // and one that came true during the last pause still counts.
  while (!(await pronto())) {
    if (Date.now() > limite) throw new Error(`timed out waiting for ${oQue}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('the sender', { skip: pular }, () => {
  before(async () => {
    urlFcm = await ouvir(servidorFcm);
    urlDados = await ouvir(servidorDados);
    // The test's own connection, under its own app name to keep it apart from the apps of the
    // stores it opens.
    db = getFirestore(initializeApp({ projectId: PROJETO }, 'teste-admin'));
  });
  after(async () => {
    for (const a of abertos) await a.fechar();
    await db.terminate();
    // Requests answered by 'pendurar' get no response, so their sockets may still be open, and an
    // open connection would keep the test process alive.
    servidorFcm.closeAllConnections();
    servidorFcm.close();
    servidorDados.close();
    await emulador?.close();
  });
  beforeEach(async () => {
    // The tests reuse match 4102 and so the same event ids. A claim left in `_envios` would make
    // the next test's goal look already sent, and leftover followers would add deliveries.
    await clearEmulator(emulador!.url);
    fcm.limpar();
    // Puts back the plain fields; the maps are emptied separately below. The starting point is a
    // live match at 0 x 0, so a test that wants to see kick-off has to set the score and label
    // back itself.
    Object.assign(servico, { placar: [0, 0], rotulo: 'ao vivo', lances: [], ano: ANO });
    servico.estragar.clear();
    servico.visoes.clear();
    servico.consultas.clear();
  });

  it('tells a goal to every follower of either side once, however often it polls', async () => {
    await seguir('Tupã', 't1', 't2', 'ambos');
    await seguir('Bandeirantes', 'b1', 'ambos');
    const r = remetente();
    // The first poll sets the baseline. A match already live when first seen is not announced, so
    // the first delivery below is the goal and not a kick-off.
    await r.rodada();
    servico.placar = [1, 0];
    servico.lances = [{ tipoLance: 'GOL', time: 10, jogador: null, momento: '23', periodoLabel: '1º tempo' }];
    await r.rodada();
    await r.rodada();
    // A new sender remembers nothing of the earlier polls and first sees the match at 1 x 0. It
    // must not tell the goal again.
    await remetente().rodada();
    for (const token of ['t1', 't2', 'b1', 'ambos']) assert.equal(fcm.recebidos(token), 1, token);
    // In token order 'ambos' comes first: a device under both sides reads the neutral words.
    assert.equal(fcm.entregues[0].titulo, 'Tupã marca!');
    assert.equal(fcm.entregues[0].texto, "TUP 1 x 0 BAN, 23'");
    assert.deepEqual(Object.fromEntries(fcm.entregues.map((e) => [e.token, e.titulo])), {
      ambos: 'Tupã marca!',
      b1: 'Gol do adversário',
      t1: 'Gol do seu time!',
      t2: 'Gol do seu time!',
    });
    // The values are strings, the match id and round included, because FCM accepts only strings in
    // a message's data.
    assert.deepEqual(fcm.entregues[0].dados, { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' });
    assert.ok(r.linhas.some((l) => /^sent gol .* 3 delivered/.test(l)));
    assert.ok(
      r.linhas.every((l) => !/t1|b1|ambos/.test(l)),
      'no token in the log',
    );
  });

  it('two instances polling together send nothing twice', async () => {
    const tokens = Array.from({ length: 12 }, (_, i) => `d${i}`);
    await seguir('Tupã', ...tokens);
    // Pages of 5 over 12 followers make three pages (5, 5 and 2), so the two senders have page
    // boundaries to collide on, not just the claim itself.
    const [a, b] = [remetente({ lote: 5 }), remetente({ lote: 5 })];
    await Promise.all([a.rodada(), b.rodada()]);
    servico.placar = [1, 0];
    // Here `a` also overlaps with itself, as when a poll starts before the last one has ended. The
    // two goals, 1 x 0 and then 1 x 1, account for the 2 messages expected per device.
    await Promise.all([a.rodada(), b.rodada(), a.rodada()]);
    servico.placar = [1, 1];
    await Promise.all([b.rodada(), a.rodada()]);
    for (const token of tokens) assert.equal(fcm.recebidos(token), 2, token);
  });

  it('a restart mid-batch resumes with the next batch and sends nothing twice', async () => {
    const tokens = Array.from({ length: 6 }, (_, i) => `r${i}`);
    await seguir('Tupã', ...tokens);
    const primeiro = remetente({ lote: 2, arrendamentoMs: 60_000 });
    await primeiro.rodada();
    servico.placar = [1, 0];
    // The second batch's first device never answers: the sender hangs there, as in a crash.
    const ordem = (await db.collection(`${ANO}Tupã`).orderBy('token').get()).docs.map((d) => d.get('token'));
    fcm.respostas.set(ordem[2], ['segurar']);
    // Not awaited: this poll cannot end while the answer to the third device is held. The loop
    // below waits until that request has arrived, which proves the first page is done and the
    // second is in flight.
    void primeiro.rodada();
    await new Promise<void>((pronto) => {
      const olhar = () => (fcm.segurados.length ? pronto() : setTimeout(olhar, 20));
      olhar();
    });
    // Its restart comes after the lease has run out.
    const reiniciado = remetente({ lote: 2, adiante: 120_000 });
    await reiniciado.rodada();
    // The first sender now wakes up in the middle of an event it no longer owns. The counts below
    // show that it does not go on to send the last page a second time.
    fcm.segurados.forEach((soltar) => soltar());
    await reiniciado.rodada();
    // With pages of 2, r0 and r1 were told before the hang and r4 and r5 after the takeover. r2
    // and r3 were in flight, and nobody can know whether they were reached, so for them the rule
    // is at most once: a lost message is preferred to a repeated one.
    for (const token of ordem) assert.ok(fcm.recebidos(token) <= 1, token);
    for (const token of [...ordem.slice(0, 2), ...ordem.slice(4)])
      assert.equal(fcm.recebidos(token), 1, token);
    assert.ok(reiniciado.linhas.some((l) => l.startsWith('resuming event')));
  });

  it('an event claimed but not sent before a crash is sent on restart', async () => {
    await seguir('Tupã', 'c1', 'c2');
    const armazem = armazemAvulso('caiu', 1000);
    const evento = eventoDeTeste('j4102~inicio', 'inicio', JOGO_4102);
    assert.ok(await armazem.reivindicar(evento, [`${ANO}Tupã`]));
    // 5 s ahead of a 1 s lease, so the claim is free to take. The match is already live at this
    // sender's first poll, which announces nothing by itself: the kick-off message can come only
    // from the stored claim.
    await remetente({ adiante: 5000 }).rodada();
    assert.equal(fcm.recebidos('c1'), 1);
    assert.equal(fcm.recebidos('c2'), 1);
    assert.match(fcm.entregues[0].titulo, /^Começou/);
  });

  it('retries 429 and 500, and deletes the subscription of an unregistered token without stopping the batch', async () => {
    await seguir('Tupã', 'ocupado', 'morto', 'bom');
    fcm.respostas.set('ocupado', [429, 500]);
    fcm.respostas.set('morto', ['UNREGISTERED']);
    const r = remetente();
    await r.rodada();
    servico.placar = [1, 0];
    await r.rodada();
    // 429, then 500, then delivered: three requests for one message.
    assert.equal(fcm.tentativas.get('ocupado'), 3);
    assert.equal(fcm.recebidos('ocupado'), 1);
    assert.equal(fcm.recebidos('bom'), 1);
    assert.deepEqual(await tokensDe('Tupã'), ['bom', 'ocupado']);
  });

  it('tells each device only the kinds it chose, a red card from the feed included', async () => {
    const colecao = (time: string) => db.collection(`${ANO}${time}`);
    await colecao('Tupã')
      .doc('so-gols')
      .set({ token: 'so-gols', data: 'Tue Oct 21 2025', avisos: ['gols'] });
    await colecao('Tupã').doc('padrao').set({ token: 'padrao', data: 'Tue Oct 21 2025' });
    await colecao('Tupã').doc('nada').set({ token: 'nada', data: 'Tue Oct 21 2025', avisos: [] });
    await colecao('Bandeirantes')
      .doc('vermelho')
      .set({ token: 'vermelho', data: 'Tue Oct 21 2025', avisos: ['cartao-vermelho', 'intervalo'] });
    // Unreadable: the defaults.
    await colecao('Bandeirantes')
      .doc('estranho')
      .set({ token: 'estranho', data: 'Tue Oct 21 2025', avisos: 'x' });
    // Starts before kick-off so that the change to 0 x 0 and 'ao vivo' is seen as an event; the
    // baseline from `beforeEach` would hide it.
    servico.placar = null;
    servico.rotulo = 'pré-jogo';
    const r = remetente();
    await r.rodada();
    servico.placar = [0, 0];
    servico.rotulo = 'ao vivo';
    await r.rodada();
    servico.placar = [1, 0];
    servico.lances = [
      { id: 77, tipoLance: 'GOL', time: 10, jogador: null, momento: '23', periodoLabel: '1º tempo' },
    ];
    await r.rodada();
    // The feed is cumulative: the goal stays in it when the card is added. The extra poll at the
    // end checks that neither entry is told again.
    servico.lances = [
      ...servico.lances,
      {
        id: 78,
        tipoLance: 'CARTAO_VERMELHO',
        time: 20,
        jogador: null,
        momento: '40',
        periodoLabel: '1º tempo',
      },
    ];
    await r.rodada();
    await r.rodada();
    // Lists what one device heard, in order. 'padrao' and 'estranho' show the defaults: kick-off
    // and goals, but no red card. An empty list is a choice too and means silence, unlike a
    // missing one.
    const ouvidos = (token: string) =>
      fcm.entregues.filter((e) => e.token === token).map((e) => `${e.dados['evento']}: ${e.titulo}`);
    assert.deepEqual(ouvidos('so-gols'), ['gol: Gol do seu time!']);
    assert.deepEqual(ouvidos('padrao'), ['inicio: Começou: Tupã x Bandeirantes', 'gol: Gol do seu time!']);
    assert.deepEqual(ouvidos('nada'), []);
    assert.deepEqual(ouvidos('vermelho'), ['cartao-vermelho: Cartão vermelho para seu time']);
    assert.deepEqual(ouvidos('estranho'), ['inicio: Começou: Tupã x Bandeirantes', 'gol: Gol do adversário']);
  });

  it('sends the correction of an annulled goal once', async () => {
    await seguir('Bandeirantes', 'a1');
    const r = remetente();
    await r.rodada();
    servico.placar = [0, 1];
    await r.rodada();
    servico.placar = [0, 0];
    await r.rodada();
    await r.rodada();
    // Three polls at 0 x 0 in a row: the first sees the score go back, the others must find the
    // correction already told.
    await r.rodada();
    assert.deepEqual(
      fcm.entregues.map((e) => e.titulo),
      ['Gol do seu time!', 'Gol do seu time anulado'],
    );
    assert.equal(fcm.entregues[1].texto, 'O gol não vale. TUP 0 x 0 BAN');
  });

  it('a feed that fails or turns hostile sends nothing wrong and stops nothing', async () => {
    await seguir('Tupã', 'h1');
    const r = remetente();
    await r.rodada();
    for (const estrago of [
      500,
      '{"resource":{"lances":"nada"}}',
      'não é json',
      '[{"placar_oficial_mandante":9}]',
    ]) {
      servico.estragar.clear();
      // Picks the endpoint from the shape of the answer: the one starting with '[' stands in for
      // the match list, the other three for the live feed.
      servico.estragar.set(
        typeof estrago === 'string' && estrago.startsWith('[') ? 'jogosdata' : 'temporeal',
        estrago,
      );
      await r.rodada();
    }
    // Well formed this time, but the score jumps from 0 to 40 within one poll. It must not be
    // announced as goals.
    servico.estragar.set('jogosdata', JSON.stringify([{ ...jogoDeHoje(), placar_oficial_mandante: 40 }]));
    await r.rodada();
    assert.equal(fcm.entregues.length, 0);
    servico.estragar.clear();
    // The feed is down but the score is good, so the goal is told without the minute: 'TUP 1 x 0
    // BAN' rather than "TUP 1 x 0 BAN, 23'".
    servico.estragar.set('temporeal', 503);
    servico.placar = [1, 0];
    await r.rodada();
    assert.deepEqual(
      fcm.entregues.map((e) => `${e.titulo} ${e.texto}`),
      ['Gol do seu time! TUP 1 x 0 BAN'],
    );
  });

  describe('what each push answer does to the subscription', () => {
    // `respostas` are the answers given before the double delivers, so a queue shorter than the
    // number of attempts ends in success. `tentativas` counts the first request too. The
    // subscription goes only when the answer blames the token itself; an address, a credential or
    // a message at fault must not cost a follower.
    const casos: {
      resposta: string;
      respostas: RespostaFcm[];
      apagado: boolean;
      entregue: boolean;
      tentativas: number;
    }[] = [
      {
        resposta: 'a plain 404 page (a wrong address, a proxy)',
        respostas: ['pagina404'],
        apagado: false,
        entregue: false,
        tentativas: 1,
      },
      {
        resposta: 'NOT_FOUND without the UNREGISTERED detail',
        respostas: ['NOT_FOUND'],
        apagado: false,
        entregue: false,
        tentativas: 1,
      },
      {
        resposta: 'UNREGISTERED',
        respostas: ['UNREGISTERED'],
        apagado: true,
        entregue: false,
        tentativas: 1,
      },
      {
        resposta: 'INVALID_ARGUMENT naming the registration token',
        respostas: ['tokenInvalido'],
        apagado: true,
        entregue: false,
        tentativas: 1,
      },
      {
        resposta: 'INVALID_ARGUMENT about the message, not the token',
        respostas: ['payloadInvalido'],
        apagado: false,
        entregue: false,
        tentativas: 1,
      },
      {
        resposta: '403 SENDER_ID_MISMATCH',
        respostas: ['SENDER_ID_MISMATCH'],
        apagado: false,
        entregue: false,
        tentativas: 1,
      },
      {
        resposta: '401, then success with a renewed access token',
        respostas: [401],
        apagado: false,
        entregue: true,
        tentativas: 2,
      },
      {
        resposta: '401 again after the renewal',
        respostas: [401, 401],
        apagado: false,
        entregue: false,
        tentativas: 2,
      },
      {
        resposta: '429 with Retry-After, then success',
        respostas: ['esperarUmSegundo'],
        apagado: false,
        entregue: true,
        tentativas: 2,
      },
      {
        resposta: '500 on every attempt',
        respostas: [500, 500, 500],
        apagado: false,
        entregue: false,
        tentativas: 3,
      },
      {
        resposta: 'connection reset on every attempt',
        respostas: ['cortar', 'cortar', 'cortar'],
        apagado: false,
        entregue: false,
        tentativas: 3,
      },
      {
        resposta: 'no answer on every attempt',
        respostas: ['pendurar', 'pendurar', 'pendurar'],
        apagado: false,
        entregue: false,
        tentativas: 3,
      },
    ];
    for (const caso of casos) {
      it(caso.resposta, async () => {
        await seguir('Tupã', 'alvo', 'bom1', 'bom2');
        // Copied because the double empties the queue as it answers, while the checks at the end
        // still read `caso.respostas[0]`.
        fcm.respostas.set('alvo', [...caso.respostas]);
        const esperas: number[] = [];
        const recusadas: (string | undefined)[] = [];
        const r = remetente({
          push: {
            tentativas: 3,
            prazoMs: 400,
            // Records the pause asked for and returns at once, so retries cost no real time.
            espera: async (ms) => void esperas.push(ms),
            // Called with the refused token when a new one is needed. Refusing 'acesso-1' yields
            // 'acesso-2'; if that is refused as well the sender gives up, which is why two 401s
            // make two requests and still one renewal.
            async credencial(recusada) {
              recusadas.push(recusada);
              return recusada === 'acesso-1' ? 'acesso-2' : 'acesso-1';
            },
          },
        });
        await r.rodada();
        servico.placar = [1, 0];
        await r.rodada();
        assert.equal(
          (await tokensDe('Tupã')).includes('alvo'),
          !caso.apagado,
          'subscription kept or deleted',
        );
        assert.equal(fcm.recebidos('alvo'), caso.entregue ? 1 : 0, 'delivered');
        assert.equal(fcm.tentativas.get('alvo'), caso.tentativas, 'requests');
        // The other followers are told whatever happened to this one.
        assert.equal(fcm.recebidos('bom1') + fcm.recebidos('bom2'), 2);
        if (caso.respostas[0] === 401)
          assert.equal(recusadas.filter((t) => t === 'acesso-1').length, 1, 'one renewal');
        // The header says 1 second, which must arrive here as 1000 ms.
        if (caso.respostas[0] === 'esperarUmSegundo')
          assert.ok(esperas.includes(1000), 'Retry-After honoured');
      });
    }
  });

  it('an endpoint that refuses everything alike deletes nothing, logs one error and is tried again at the next poll', async () => {
    // Zero-padded so that text order is number order (e02 before e10); the list is later compared
    // with the sorted tokens from the store.
    const tokens = Array.from({ length: 25 }, (_, i) => `e${String(i).padStart(2, '0')}`);
    await seguirMuitos(`${ANO}Tupã`, tokens);
    fcm.padrao = 'pagina404';
    const r = remetente();
    await r.rodada();
    servico.placar = [1, 0];
    await r.rodada();
    assert.deepEqual(await tokensDe('Tupã'), tokens);
    assert.equal(fcm.entregues.length, 0);
    // Ten requests for ten devices, one apiece: a 404 page is not retried, and after ten failures
    // in a row the remaining 15 are left alone.
    assert.equal(
      [...fcm.tentativas.values()].reduce((a, b) => a + b, 0),
      10,
      'only the first requests went',
    );
    const erros = r.entradas.filter((e) => e.severity === 'ERROR');
    assert.equal(erros.length, 1);
    assert.match(erros[0].message, /first 10 messages of a batch all failed \(http 404\)/);
    // The endpoint works again. All 25 must now be told, the ten whose requests failed included,
    // so the batch cannot have been recorded as done.
    fcm.padrao = undefined;
    await r.rodada();
    for (const token of tokens) assert.equal(fcm.recebidos(token), 1, token);
    await r.rodada();
    assert.equal(fcm.entregues.length, tokens.length);
  });

  it("waits for the season while the settings fail, then tells the goal it saw to this season's followers", async () => {
    // The settings will name the season after `ANO`. Falling back to another year while they fail
    // would reach 'do-ano-passado', who must hear nothing.
    servico.ano = ANO + 1;
    await seguir('Tupã', 'do-ano-passado');
    await db.collection(`${ANO + 1}Tupã`).add({ token: 'deste-ano', data: 'Tue Oct 21 2026' });
    servico.estragar.set('configuracoes', 500);
    let agora = Date.now();
    // The transport gets the same clock because it works out the time to live; on the real clock
    // the two minutes added below would not show.
    const r = remetente({ relogio: () => agora, push: { agora: () => agora } });
    await r.rodada();
    servico.placar = [1, 0];
    servico.lances = [{ tipoLance: 'GOL', time: 10, jogador: null, momento: '23', periodoLabel: '1º tempo' }];
    const visto = agora;
    await r.rodada();
    agora += 60_000;
    await r.rodada();
    assert.equal(fcm.entregues.length, 0, 'nothing without the season');
    assert.ok(r.linhas.some((l) => /season is not known/.test(l)));
    servico.estragar.delete('configuracoes');
    agora += 60_000;
    await r.rodada();
    assert.deepEqual(
      fcm.entregues.map((e) => `${e.token}: ${e.texto}`),
      ["deste-ano: TUP 1 x 0 BAN, 23'"],
    );
    // Its life (5 minutes) counts from when it was seen.
    const [mensagem] = fcm.mensagens;
    // 300 s of life less the two minutes spent waiting for the season leaves 180 s. Android and
    // web push take this remaining time, while APNs takes the moment of expiry in epoch seconds,
    // which is the same whenever the message goes out.
    assert.equal(mensagem.android.ttl, '180s');
    assert.equal(mensagem.webpush?.headers['TTL'], '180');
    assert.equal(mensagem.apns.headers['apns-expiration'], String(Math.floor((visto + 300_000) / 1000)));
    servico.rotulo = 'veja como foi';
    await r.rodada();
    assert.equal(fcm.entregues[1].titulo, 'Fim de jogo');
    // Full time was seen in this very poll, so it goes out with its whole hour.
    assert.equal(fcm.mensagens[1].android.ttl, '3600s');
    await r.rodada();
    assert.equal(fcm.entregues.length, 2);
  });

  it('a goal seen while the settings failed is not told once its useful life is over', async () => {
    await seguir('Tupã', 'tarde');
    servico.estragar.set('configuracoes', 'não é json');
    let agora = Date.now();
    const r = remetente({ relogio: () => agora });
    await r.rodada();
    servico.placar = [1, 0];
    await r.rodada();
    servico.estragar.clear();
    // Six minutes is past a goal's five, so when the settings come back the goal is let go instead
    // of being told late.
    agora += 6 * 60_000;
    await r.rodada();
    await r.rodada();
    assert.equal(fcm.entregues.length, 0);
  });

  it('a claim left for over 10 minutes is dropped, not resumed', async () => {
    await seguir('Tupã', 'velho');
    const armazem = armazemAvulso('sumiu', 1000);
    // Full time is worth an hour, so only the claim's age stops it.
    const evento = eventoDeTeste('j4102~fim', 'fim', JOGO_4102);
    assert.ok(await armazem.reivindicar(evento, [`${ANO}Tupã`]));
    // `relogio` rather than `adiante`, since the sender's own clock has to move too. At 11 minutes
    // the event still has 49 of its 60 minutes left, but the claim is over its limit of 10.
    const r = remetente({ relogio: () => Date.now() + 11 * 60_000 });
    await r.rodada();
    await r.rodada();
    assert.equal(fcm.entregues.length, 0);
    // The document stays, marked as dropped, so later polls do not take the event up again.
    assert.equal((await db.collection('_envios').doc('j4102~fim').get()).get('estado'), 'descartado');
    assert.ok(r.entradas.some((e) => e.severity === 'WARNING' && /dropped, not resumed/.test(e.message)));
  });

  it('asked to stop, it finishes the batch in flight and gives the claim back at once', async () => {
    const tokens = Array.from({ length: 6 }, (_, i) => `s${i}`);
    await seguir('Tupã', ...tokens);
    const primeiro = remetente({ lote: 2, arrendamentoMs: 600_000 });
    await primeiro.rodada();
    servico.placar = [1, 0];
    fcm.respostas.set('s2', ['segurar']);
    const rodando = primeiro.rodada();
    await ate(() => fcm.segurados.length === 1, 10_000, 'the held request');
    // Stop is asked for before the answer is released, while the page s2, s3 is in flight. The
    // other way round, the sender could already have started on s4 and s5.
    primeiro.parar();
    fcm.segurados.forEach((soltar) => soltar());
    await rodando;
    // The state left for the next sender: still 'enviando', because s4 and s5 are untold, with the
    // cursor on the last device of the finished page and a lease that ends now instead of in 10
    // minutes.
    const claim = (await db.collection('_envios').doc('j4102~gol-m-1~a0').get()).data();
    assert.equal(claim?.['estado'], 'enviando');
    assert.ok(claim?.['validoAte'] <= Date.now(), 'the lease is given back');
    assert.equal(claim?.['cursor'], 's3');
    // Another sender goes on at its next poll, without waiting out the 10-minute lease.
    await remetente({ lote: 2 }).rodada();
    for (const token of tokens) assert.equal(fcm.recebidos(token), 1, token);
  });

  it('follows at most so many matches in a poll and says how many it left out', async () => {
    const jogos = Array.from({ length: 12 }, (_, i) => ({
      ...jogoDeHoje(),
      id: 5000 + i,
      transmissao: { label: 'ao vivo', url: `2025/copa/r3/${5000 + i}` },
    }));
    servico.estragar.set('jogosdata', JSON.stringify(jogos));
    const r = remetente({ maximoDeJogos: 5 });
    await r.rodada();
    // One feed request per followed match in this single poll: 5 of the 12, which leaves the 7
    // named in the warning.
    assert.equal(servico.consultas.get(':temporeal'), 5);
    assert.ok(r.entradas.some((e) => e.severity === 'WARNING' && /7 left out/.test(e.message)));
  });

  it("a small match's goal is told while a big match's goal of the same poll is still going out", async () => {
    const grandes = Array.from({ length: 3000 }, (_, i) => `grande${String(i).padStart(4, '0')}`);
    await seguirMuitos(`${ANO}Tupã`, grandes);
    await seguir('Xingu', 'pequeno');
    fcm.latenciaMs = 20;
    const pequeno = {
      ...jogoDeHoje(),
      id: 5000,
      equipes: {
        mandante: { id: 30, sigla: 'XIN', nome_popular: 'Xingu', escudo: '' },
        visitante: { id: 40, sigla: 'YAR', nome_popular: 'Yara', escudo: '' },
      },
      transmissao: { label: 'ao vivo', url: '2025/copa/r3/5000' },
    };
    // A function, since the text served is fixed when it is built: it has to be set again after
    // the score changes. Both matches take their home score from `servico.placar`, so both goals
    // fall in the same poll.
    const jogos = () =>
      JSON.stringify([jogoDeHoje(), { ...pequeno, placar_oficial_mandante: servico.placar?.[0] ?? null }]);
    const r = remetente();
    servico.estragar.set('jogosdata', jogos());
    await r.rodada();
    servico.placar = [1, 0];
    servico.estragar.set('jogosdata', jogos());
    await r.rodada();
    const ordem = fcm.entregues.map((e) => e.token);
    assert.equal(ordem.length, 3001);
    // The big match is listed first; one after the other, the small one would come last.
    assert.ok(ordem.indexOf('pequeno') < 1500, `told as message ${ordem.indexOf('pequeno')} of 3001`);
  });

  it('a team name too long for Firestore in UTF-8 bytes is left out, and the other side is told', async () => {
    // 'ç' takes two bytes in UTF-8, so this is 1000 characters but 2000 bytes, over Firestore's
    // limit of 1500 bytes for a collection id. A check on the string's length would let it
    // through.
    const longo = 'ç'.repeat(1000);
    await seguir('Tupã', 'curto');
    servico.estragar.set(
      'jogosdata',
      JSON.stringify([
        {
          ...jogoDeHoje(),
          equipes: {
            ...jogoDeHoje().equipes,
            visitante: { id: 20, sigla: 'CCC', nome_popular: longo, escudo: '' },
          },
        },
      ]),
    );
    const r = remetente();
    await r.rodada();
    servico.placar = [1, 0];
    servico.estragar.set(
      'jogosdata',
      JSON.stringify([
        {
          ...jogoDeHoje(),
          equipes: {
            ...jogoDeHoje().equipes,
            visitante: { id: 20, sigla: 'CCC', nome_popular: longo, escudo: '' },
          },
        },
      ]),
    );
    await r.rodada();
    assert.equal(fcm.recebidos('curto'), 1);
    // The event is closed as sent in spite of the side left out; otherwise later polls would keep
    // coming back to it.
    assert.equal((await db.collection('_envios').doc('j4102~gol-m-1~a0').get()).get('estado'), 'enviado');
  });

  it('keeps the mark of the later of two pages in flight until that one is done, and a takeover skips both', async () => {
    // A lease of 1 ms, so the second store can take the event over without a wait or a moved
    // clock.
    const armazem = armazemAvulso('marcas', 1);
    const evento = eventoDeTeste('j9~inicio', 'inicio', {
      chave: 'j9',
      id: '9',
      rodada: 1,
      mandante: { id: '1', sigla: 'TUP', nome: 'Tupã' },
      visitante: { id: '2', sigla: 'BAN', nome: 'Bandeirantes' },
    });
    assert.ok(await armazem.reivindicar(evento, [`${ANO}Tupã`]));
    const zero = { enviados: 0, invalidos: 0, falhas: 0 };
    const lote = async () => (await db.collection('_envios').doc(evento.id).get()).get('lote');
    assert.ok(await armazem.iniciarLote(evento.id, 'b'));
    assert.ok(await armazem.iniciarLote(evento.id, 'd'));
    assert.ok(await armazem.concluirLote(evento.id, zero, { cursor: 'b' }));
    assert.deepEqual(await lote(), { ate: 'd' }, 'the later page is still in flight');
    // Its sender stops here: whoever takes over skips both pages.
    const outro = armazemAvulso('outro', 60_000);
    const retomada = await outro.retomar(evento.id);
    // The cursor moves to the end of the interrupted page, 'd', not to 'b', the last page known to
    // be finished. Devices up to 'd' may have been told already, so they are not tried again.
    assert.equal(retomada?.cursor, 'd');
    assert.deepEqual(retomada?.loteInterrompido, { ate: 'd' });
    assert.ok(await outro.iniciarLote(evento.id, 'f'));
    assert.ok(await outro.concluirLote(evento.id, zero, { cursor: 'f' }));
    assert.equal(await lote(), null, 'no page in flight');
    // A sender that lost its claim gets false, not an exception, and the new owner's cursor stays
    // as it was.
    assert.equal(await armazem.concluirLote(evento.id, zero, { cursor: 'x' }), false, 'the first lost it');
  });

  describe('as processes', () => {
    it('two sender processes that sample a dipping score differently tell each device each goal once', async () => {
      await seguir('Tupã', 'x1', 'x2');
      const todos: [number, number][] = [
        [0, 0],
        [1, 0],
        [0, 0],
        [0, 0],
        [1, 0],
        [2, 0],
      ];
      servico.visoes.set('a', { placares: todos, passo: 0 });
      // The same match without the fourth sample: `a` sees the score at 0 x 0 for two polls, `b`
      // for one. They therefore reach the second 1 x 0 at different polls and still have to agree
      // on which goal it is.
      servico.visoes.set('b', { placares: [todos[0], todos[1], todos[2], todos[4], todos[5]], passo: 0 });
      const [a, b] = [processo('a'), processo('b')];
      try {
        // Six scores for `a` and five for `b`, plus two more polls of the final score, so the last
        // goal has been seen before the processes are stopped.
        await ate(
          () => servico.visoes.get('a')!.passo >= 8 && servico.visoes.get('b')!.passo >= 7,
          30_000,
          'both schedules played',
        );
      } finally {
        // In `finally` so that a timeout does not leave the two processes running after the test.
        a.filho.kill('SIGTERM');
        b.filho.kill('SIGTERM');
      }
      assert.equal(await a.fim, 0, a.erros());
      assert.equal(await b.fim, 0, b.erros());
      // Four messages per device: the goal, its annulment, the goal again as a new one, and the
      // second goal. Sorted, because the test is about what was told and how often, not about the
      // order of arrival.
      for (const token of ['x1', 'x2'])
        assert.deepEqual(
          fcm.entregues
            .filter((e) => e.token === token)
            .map((e) => `${e.titulo} ${e.texto}`)
            .sort(),
          [
            'Gol do seu time anulado O gol não vale. TUP 0 x 0 BAN',
            'Gol do seu time! TUP 1 x 0 BAN',
            'Gol do seu time! TUP 1 x 0 BAN',
            'Gol do seu time! TUP 2 x 0 BAN',
          ],
          token,
        );
      logDeNuvem([...a.saida, ...b.saida], ['x1', 'x2']);
    });

    it('a process killed mid-event is taken over: each device told at most once, the devices after the cut told', async () => {
      // 1 300 devices, 300 of them following both sides: three batches of the merged walk.
      const todos = Array.from({ length: 1300 }, (_, i) => `k${String(i).padStart(4, '0')}`);
      await seguirMuitos(`${ANO}Tupã`, todos.slice(0, 900));
      await seguirMuitos(`${ANO}Bandeirantes`, todos.slice(600));
      // The second batch never gets its first answer: the process is stuck there when it dies.
      fcm.respostas.set(todos[500], ['segurar']);
      // A short lease, since here the clock is real: the second process has to wait it out before
      // it can take over.
      const a = processo('', { NOTIFIER_LEASE_MS: '1500' });
      // Two requests mean that 0 x 0 has already been served, so the process knows the match
      // before the score moves.
      await ate(() => (servico.consultas.get(':jogosdata') ?? 0) >= 2, 20_000, 'the first process polling');
      servico.placar = [1, 0];
      await ate(() => fcm.segurados.length === 1, 20_000, 'the stuck batch');
      // SIGKILL cannot be handled, so nothing is given back: the claim stays in the store with its
      // lease and the mark of the page in flight.
      a.filho.kill('SIGKILL');
      await a.fim;
      const b = processo('');
      try {
        await ate(() => todos.slice(1000).every((t) => fcm.recebidos(t) === 1), 30_000, 'the last batch');
      } finally {
        b.filho.kill('SIGTERM');
      }
      assert.equal(await b.fim, 0, b.erros());
      // The walk goes in pages of 500: devices 0 to 499 were told by the first process, 1000 to
      // 1299 by the second. Those from 500 to 999 were in flight at the kill, so some may have
      // been missed but none told twice.
      for (const token of todos) assert.ok(fcm.recebidos(token) <= 1, token);
      for (const token of [...todos.slice(0, 500), ...todos.slice(1000)])
        assert.equal(fcm.recebidos(token), 1, token);
      assert.ok(b.saida.some((l) => l.includes('resuming event j4102~gol-m-1~a0')));
      assert.ok(b.saida.some((l) => l.includes('a batch was in flight when its sender stopped')));
      logDeNuvem(b.saida, todos);
    });

    it('two processes share one big event range by range, each taking part, and tell each device once', async () => {
      // Tokens spread over the token space as FCM's are; 300 devices follow both sides.
      const alfabeto = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
      const todos = Array.from({ length: 1200 }, () =>
        Array.from({ length: 40 }, () => alfabeto[randomInt(alfabeto.length)]).join(''),
      );
      await seguirMuitos(`${ANO}Tupã`, todos.slice(0, 900));
      await seguirMuitos(`${ANO}Bandeirantes`, todos.slice(600));
      // Slows the sending down enough for the second process to find ranges still open; with
      // instant answers the first could finish alone.
      fcm.latenciaMs = 20;
      // 1 500 subscriptions at 150 a range: 10 ranges.
      const env = { NOTIFIER_SEGUIDORES_POR_FAIXA: '150' };
      const [a, b] = [processo('', env), processo('', env)];
      try {
        await ate(() => (servico.consultas.get(':jogosdata') ?? 0) >= 4, 20_000, 'both processes polling');
        servico.placar = [1, 0];
        await ate(() => todos.every((t) => fcm.recebidos(t) >= 1), 30_000, 'every device told');
        // A device is told before its range is marked as sent, so the wait above is not enough:
        // stopping now could leave ranges open.
        await ate(
          async () =>
            (await db.collection('_envios').where('estado', '==', 'enviado').count().get()).data().count ===
            10,
          10_000,
          'every range closed',
        );
      } finally {
        a.filho.kill('SIGTERM');
        b.filho.kill('SIGTERM');
      }
      assert.equal(await a.fim, 0, a.erros());
      assert.equal(await b.fim, 0, b.erros());
      for (const token of todos) assert.equal(fcm.recebidos(token), 1, token);
      const enviadas = (saida: string[]) => saida.filter((l) => l.includes('"message":"sent gol')).length;
      assert.ok(
        enviadas(a.saida) > 0 && enviadas(b.saida) > 0,
        `both took part: ${enviadas(a.saida)}, ${enviadas(b.saida)}`,
      );
      // Each range has a document of its own, named after the event plus a suffix, so one range
      // can be claimed apart from the others.
      const faixas = (await db.collection('_envios').get()).docs
        .map((d) => d.id)
        .filter((id) => id.includes('~gol-m-1~a0~'));
      assert.equal(faixas.length, 10);
      logDeNuvem([...a.saida, ...b.saida], todos);
    });

    it('SIGTERM lets the batch in flight finish and gives the claim back', async () => {
      const todos = Array.from({ length: 600 }, (_, i) => `g${String(i).padStart(3, '0')}`);
      await seguirMuitos(`${ANO}Tupã`, todos);
      // Device 20 is in the first page of 500, so the signal comes while that page is in flight
      // and the other 100 devices are still to be told.
      fcm.respostas.set(todos[20], ['segurar']);
      const a = processo('');
      await ate(() => (servico.consultas.get(':jogosdata') ?? 0) >= 2, 20_000, 'the process polling');
      servico.placar = [1, 0];
      await ate(() => fcm.segurados.length === 1, 20_000, 'the held request');
      a.filho.kill('SIGTERM');
      fcm.segurados.forEach((soltar) => soltar());
      assert.equal(await a.fim, 0, a.erros());
      const claim = (await db.collection('_envios').doc('j4102~gol-m-1~a0').get()).data();
      // The finished page ends at index 499, and that is where the next sender starts from.
      assert.equal(claim?.['cursor'], todos[499]);
      assert.ok(claim?.['validoAte'] <= Date.now());
      // This sender first sees the match at 1 x 0, which announces nothing by itself; the last 100
      // devices are reached through the claim that was given back.
      await remetente().rodada();
      for (const token of todos) assert.equal(fcm.recebidos(token), 1, token);
    });
  });
});
