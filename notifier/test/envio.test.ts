// The sender against the Firestore emulator, a fake FCM endpoint and a
// scripted data service whose match moves on between polls.

import assert from 'node:assert/strict';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

import { clearEmulator, startFirestoreEmulator } from '../../scripts/firestore-emulator.mjs';
import { type Armazem, armazemFirestore } from '../src/armazem.ts';
import { dadosDoServico, hojeNoFuso } from '../src/dados.ts';
import { transporteFcm } from '../src/fcm.ts';
import type { Entrada } from '../src/log.ts';
import { criarRemetente } from '../src/remetente.ts';

const emulador = await startFirestoreEmulator();
const pular = emulador ? false : 'Cloud Firestore emulator not installed';
if (!emulador)
  console.warn('!!! Cloud Firestore emulator NOT FOUND: the sender tests against Firestore are SKIPPED !!!');
if (emulador) process.env['FIRESTORE_EMULATOR_HOST'] = emulador.host;

const PROJETO = 'demo-quadrivo';
const ANO = 2025;
const HOJE = hojeNoFuso(new Date(), 'America/Sao_Paulo');

async function ouvir(server: Server): Promise<string> {
  await new Promise<void>((pronto) => server.listen(0, '127.0.0.1', pronto));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
const corpoDe = async (req: IncomingMessage) => {
  let texto = '';
  for await (const parte of req) texto += parte;
  return texto;
};

/** FCM HTTP v1 double: records what it accepts; per token, a queue of answers to give first. */
const fcm = {
  entregues: [] as { token: string; titulo: string; texto: string; dados: Record<string, string> }[],
  tentativas: new Map<string, number>(),
  respostas: new Map<string, ('UNREGISTERED' | 429 | 500 | 'segurar')[]>(),
  segurados: [] as (() => void)[],
  limpar() {
    this.entregues = [];
    this.tentativas.clear();
    this.respostas.clear();
    this.segurados = [];
  },
  recebidos(token: string) {
    return this.entregues.filter((e) => e.token === token).length;
  },
};
const servidorFcm = createServer(async (req, res) => {
  const { message } = JSON.parse(await corpoDe(req));
  const token: string = message.token;
  fcm.tentativas.set(token, (fcm.tentativas.get(token) ?? 0) + 1);
  const proxima = fcm.respostas.get(token)?.shift();
  if (proxima === 'segurar') {
    // Delivered, but the answer never comes back while the sender is up.
    fcm.entregues.push({
      token,
      titulo: message.notification.title,
      texto: message.notification.body,
      dados: message.data,
    });
    fcm.segurados.push(() => res.writeHead(200).end('{}'));
    return;
  }
  if (proxima === 'UNREGISTERED') {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    return res.end(
      JSON.stringify({ error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }),
    );
  }
  if (proxima) return res.writeHead(proxima, { 'Retry-After': '0' }).end();
  fcm.entregues.push({
    token,
    titulo: message.notification.title,
    texto: message.notification.body,
    dados: message.data,
  });
  res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"m"}');
});

/** The data service: today's one match, whose score and feed the test moves on. */
const servico = {
  placar: null as [number, number] | null,
  rotulo: 'pré-jogo',
  lances: [] as unknown[],
  /** Overrides one endpoint's answer: a status, or a raw body. */
  estragar: new Map<string, number | string>(),
};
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
const servidorDados = createServer((req, res) => {
  const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const chave = caminho.split('/')[1];
  const estrago = servico.estragar.get(chave);
  if (typeof estrago === 'number') return res.writeHead(estrago).end();
  if (typeof estrago === 'string') return res.writeHead(200).end(estrago);
  const corpo =
    chave === 'configuracoes'
      ? { ano: ANO, navegacao: [1, 2, 3] }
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

let urlFcm = '';
let urlDados = '';
let db: Firestore;
const abertos: Armazem[] = [];
let instancias = 0;

function remetente({ lote = 500, arrendamentoMs = 60_000, adiante = 0 } = {}) {
  const dono = `teste-${++instancias}`;
  const armazem = armazemFirestore({
    projeto: PROJETO,
    dono,
    arrendamentoMs,
    nomeApp: dono,
    agora: () => Date.now() + adiante,
  });
  abertos.push(armazem);
  const linhas: string[] = [];
  const entradas: Entrada[] = [];
  const r = criarRemetente({
    dados: dadosDoServico({ base: urlDados, prazoMs: 2000, log: () => undefined }),
    armazem,
    transporte: transporteFcm({ base: urlFcm, projeto: PROJETO, esperaMs: 1, prazoMs: 5000 }),
    log: (e) => {
      entradas.push(e);
      linhas.push(e.message);
    },
    tamanhoDoLote: lote,
  });
  return { ...r, linhas, entradas };
}

async function seguir(time: string, ...tokens: string[]) {
  for (const token of tokens) await db.collection(`${ANO}${time}`).add({ token, data: 'Tue Oct 21 2025' });
}

async function tokensDe(time: string) {
  return (await db.collection(`${ANO}${time}`).get()).docs.map((d) => d.get('token') as string).sort();
}

describe('the sender', { skip: pular }, () => {
  before(async () => {
    urlFcm = await ouvir(servidorFcm);
    urlDados = await ouvir(servidorDados);
    db = getFirestore(initializeApp({ projectId: PROJETO }, 'teste-admin'));
  });
  after(async () => {
    for (const a of abertos) await a.fechar();
    await db.terminate();
    servidorFcm.closeAllConnections();
    servidorFcm.close();
    servidorDados.close();
    await emulador?.close();
  });
  beforeEach(async () => {
    await clearEmulator(emulador!.url);
    fcm.limpar();
    Object.assign(servico, { placar: [0, 0], rotulo: 'ao vivo', lances: [] });
    servico.estragar.clear();
  });

  it('tells a goal to every follower of either side once, however often it polls', async () => {
    await seguir('Tupã', 't1', 't2', 'ambos');
    await seguir('Bandeirantes', 'b1', 'ambos');
    const r = remetente();
    await r.rodada();
    servico.placar = [1, 0];
    servico.lances = [{ tipoLance: 'GOL', time: 10, jogador: null, momento: '23', periodoLabel: '1º tempo' }];
    await r.rodada();
    await r.rodada();
    await remetente().rodada();
    for (const token of ['t1', 't2', 'b1', 'ambos']) assert.equal(fcm.recebidos(token), 1, token);
    assert.equal(fcm.entregues[0].titulo, 'Gol do Tupã!');
    assert.equal(fcm.entregues[0].texto, "TUP 1 x 0 BAN, 23'");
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
    const [a, b] = [remetente({ lote: 5 }), remetente({ lote: 5 })];
    await Promise.all([a.rodada(), b.rodada()]);
    servico.placar = [1, 0];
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
    void primeiro.rodada();
    await new Promise<void>((pronto) => {
      const olhar = () => (fcm.segurados.length ? pronto() : setTimeout(olhar, 20));
      olhar();
    });
    // Its restart comes after the lease has run out.
    const reiniciado = remetente({ lote: 2, adiante: 120_000 });
    await reiniciado.rodada();
    fcm.segurados.forEach((soltar) => soltar());
    await reiniciado.rodada();
    for (const token of ordem) assert.ok(fcm.recebidos(token) <= 1, token);
    for (const token of [...ordem.slice(0, 2), ...ordem.slice(4)])
      assert.equal(fcm.recebidos(token), 1, token);
    assert.ok(reiniciado.linhas.some((l) => l.startsWith('resuming event')));
  });

  it('an event claimed but not sent before a crash is sent on restart', async () => {
    await seguir('Tupã', 'c1', 'c2');
    const armazem = armazemFirestore({
      projeto: PROJETO,
      dono: 'caiu',
      arrendamentoMs: 1000,
      nomeApp: 'caiu',
    });
    abertos.push(armazem);
    const evento = {
      id: 'j4102~inicio',
      tipo: 'inicio' as const,
      vistoEm: Date.now(),
      placar: { m: 0, v: 0 },
      jogo: {
        chave: 'j4102',
        id: '4102',
        rodada: 3,
        mandante: { id: '10', sigla: 'TUP', nome: 'Tupã' },
        visitante: { id: '20', sigla: 'BAN', nome: 'Bandeirantes' },
      },
    };
    assert.ok(await armazem.reivindicar(evento, [`${ANO}Tupã`]));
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
    assert.equal(fcm.tentativas.get('ocupado'), 3);
    assert.equal(fcm.recebidos('ocupado'), 1);
    assert.equal(fcm.recebidos('bom'), 1);
    assert.deepEqual(await tokensDe('Tupã'), ['bom', 'ocupado']);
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
    await r.rodada();
    assert.deepEqual(
      fcm.entregues.map((e) => e.titulo),
      ['Gol do Bandeirantes!', 'Gol anulado'],
    );
    assert.equal(fcm.entregues[1].texto, 'O gol do Bandeirantes não vale. TUP 0 x 0 BAN');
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
      servico.estragar.set(
        typeof estrago === 'string' && estrago.startsWith('[') ? 'jogosdata' : 'temporeal',
        estrago,
      );
      await r.rodada();
    }
    servico.estragar.set('jogosdata', JSON.stringify([{ ...jogoDeHoje(), placar_oficial_mandante: 40 }]));
    await r.rodada();
    assert.equal(fcm.entregues.length, 0);
    servico.estragar.clear();
    servico.estragar.set('temporeal', 503);
    servico.placar = [1, 0];
    await r.rodada();
    assert.deepEqual(
      fcm.entregues.map((e) => `${e.titulo} ${e.texto}`),
      ['Gol do Tupã! TUP 1 x 0 BAN'],
    );
  });
});
