// The sender's bench: its own delivery (claims, pages of the merged walk, the
// shared pool, the FCM transport over the HTTP/2 client) against the fake
// push endpoint (TLS, 100 streams per session like Google's front ends,
// answering in 50 ms), run in a process of its own. It prints, for each goal,
// the figure measured:
//   - messages per second for 10 000 and 100 000 followers;
//   - the time of a 100 000-follower event, from its claim to its last message;
//   - the delay of a one-follower event's message while the big one is under way;
//   - this process's peak memory (one sender);
//   - two senders on one 200 000-follower event: what each sent, and no device told twice.
//
//   npm run bench:notifier                  claims and subscriptions in a store in memory, each
//                                           read and write after a delay like Firestore's
//   npm run bench:notifier -- --firestore   the one-sender figures against the Firestore emulator,
//                                           its paging time shown apart (the emulator scans a whole
//                                           collection for each page; Firestore does not); the two
//                                           senders still share the store in memory
// Settings: NOTIFIER_CONCORRENCIA (requests in flight), BENCH_LATENCIA_MS (the
// endpoint's), BENCH_PAGINA_MS (a page's read), BENCH_ESCRITA_MS (a claim's
// write), BENCH_JSON (a file for the figures).

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { criarEnvio } from '../notifier/src/envio.ts';
import { clienteHttp2 } from '../notifier/src/fcm-http2.ts';
import { transporteFcm } from '../notifier/src/fcm.ts';
import { concorrenciaDe, criarPiscinaDeEnvio } from '../notifier/src/piscina-de-envio.ts';
import { criarBancoEmMemoria } from '../notifier/test/armazem-em-memoria.ts';
import { endpointEmProcesso } from './notifier-transportes.mjs';

const numero = (nome, padrao) => {
  const n = Number(process.env[nome]);
  return Number.isFinite(n) && n >= 0 ? n : padrao;
};
const CONCORRENCIA = concorrenciaDe(process.env['NOTIFIER_CONCORRENCIA']);
const LATENCIA_MS = numero('BENCH_LATENCIA_MS', 50);
const PAGINA_MS = numero('BENCH_PAGINA_MS', 20);
const ESCRITA_MS = numero('BENCH_ESCRITA_MS', 10);
const COM_FIRESTORE = process.argv.includes('--firestore');
const PROJETO = 'demo-quadrivo';

const esperar = (ms) => new Promise((pronto) => setTimeout(pronto, ms));
const silencio = () => undefined;

let eventos = 0;
/** A goal of a match whose home side's followers are `colecao`. */
function gol(colecao) {
  const n = ++eventos;
  return {
    id: `j${n}~gol-m-1~${colecao}`,
    tipo: 'gol',
    vistoEm: Date.now(),
    placar: { m: 1, v: 0 },
    lado: 'm',
    autor: 'Xavier',
    minuto: "23'",
    jogo: {
      chave: `j${n}`,
      id: String(4100 + n),
      rodada: 3,
      mandante: { id: '10', sigla: 'TUP', nome: 'Tupã' },
      visitante: { id: '20', sigla: 'BAN', nome: 'Bandeirantes' },
    },
  };
}

/** Writes `total` subscriptions with automatic ids and spread tokens into the emulator (run in a child). */
async function semearNoEmulador(projeto, colecao, total) {
  const { initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const { randomBytes } = await import('node:crypto');
  const db = getFirestore(initializeApp({ projectId: projeto }, 'bench-semeadura'));
  const escritor = db.bulkWriter();
  for (let i = 0; i < total; i++) {
    const token = `${randomBytes(16).toString('base64url')}:${colecao}:${'x'.repeat(130)}`;
    void escritor.create(db.collection(colecao).doc(), { data: '2026-05-01T16:00', token });
    if (i % 2000 === 1999) await escritor.flush();
  }
  await escritor.close();
  await db.terminate();
}

/** One sender's store for the one-sender figures: in memory, or the emulator's. */
async function lojaDeUmRemetente() {
  if (!COM_FIRESTORE) {
    const banco = criarBancoEmMemoria({ leituraMs: PAGINA_MS, escritaMs: ESCRITA_MS });
    return {
      semear: async (c, n) => banco.semear(c, n),
      armazem: banco.armazem('bench'),
      fechar: async () => {},
    };
  }
  const { startFirestoreEmulator } = await import('../scripts/firestore-emulator.mjs');
  const emulador = await startFirestoreEmulator();
  if (!emulador) throw new Error('Cloud Firestore emulator not installed');
  process.env['FIRESTORE_EMULATOR_HOST'] = emulador.host;
  const { armazemFirestore } = await import('../notifier/src/armazem.ts');
  const armazem = armazemFirestore({ projeto: emulador.project, dono: 'bench', arrendamentoMs: 180_000 });
  return {
    async semear(colecao, total) {
      // In a process of its own, so that the writes' buffers do not count in this one's peak memory.
      const filho = spawn(
        process.execPath,
        [fileURLToPath(import.meta.url), '--semear', emulador.project, colecao, String(total)],
        { stdio: 'inherit' },
      );
      const [codigo] = await once(filho, 'exit');
      if (codigo !== 0) throw new Error(`seeding ${colecao} failed (${codigo})`);
    },
    armazem,
    async fechar() {
      await armazem.fechar();
      await emulador.close();
    },
  };
}

/**
 * A sender as deployed: its pool, its HTTP/2 client and the FCM transport, over `armazem`.
 * Counts its accepted messages and calls `aoEntregar(token)` for each.
 */
function remetente(endpoint, armazem, aoEntregar = silencio) {
  const cliente = clienteHttp2({ ca: endpoint.ca });
  const transporte = transporteFcm({ base: endpoint.base, projeto: PROJETO, pedir: cliente.pedir });
  const contagem = { enviados: 0 };
  const contado = {
    tentativas: transporte.tentativas,
    async tentar(notificacao, token, tentativa) {
      const r = await transporte.tentar(notificacao, token, tentativa);
      if (r.estado === 'enviado') {
        contagem.enviados++;
        aoEntregar(token);
      }
      return r;
    },
  };
  const piscina = criarPiscinaDeEnvio({ concorrencia: CONCORRENCIA });
  const envio = criarEnvio({ armazem, transporte: contado, piscina, log: silencio });
  return {
    envio,
    contagem,
    async fechar() {
      await piscina.encerrar();
      cliente.fechar();
    },
  };
}

async function main() {
  const endpoint = await endpointEmProcesso('h2', LATENCIA_MS, 100, true);
  const zerar = async () => {
    const cliente = clienteHttp2({ ca: endpoint.ca });
    await (await cliente.pedir(`${endpoint.base}/_zerar`, { method: 'POST' })).text();
    cliente.fechar();
  };
  const loja = await lojaDeUmRemetente();
  const semeadura = performance.now();
  for (const [colecao, total] of [
    ['dezmil', 10_000],
    ['cemmil', 100_000],
    ['pequeno', 1],
  ])
    await loja.semear(colecao, total);
  const semeaduraS = (performance.now() - semeadura) / 1000;
  /** Time spent reading pages, per collection: the store's share of a delivery. */
  const leitura = new Map();
  const pagina = loja.armazem.pagina.bind(loja.armazem);
  loja.armazem.pagina = async (colecao, ...resto) => {
    const inicio = performance.now();
    try {
      return await pagina(colecao, ...resto);
    } finally {
      leitura.set(colecao, (leitura.get(colecao) ?? 0) + performance.now() - inicio);
    }
  };

  let aoEntregar = silencio;
  const um = remetente(endpoint, loja.armazem, (token) => aoEntregar(token));
  async function vazao(seguidores, colecao) {
    const antes = um.contagem.enviados;
    const inicio = performance.now();
    await um.envio.enviar(gol(colecao), [colecao]);
    const segundos = (performance.now() - inicio) / 1000;
    const enviados = um.contagem.enviados - antes;
    return { seguidores, segundos, enviados, porSegundo: enviados / segundos };
  }

  // A first run opens the sessions and warms the code, as a sender that has been up a while.
  await vazao(10_000, 'dezmil');
  leitura.clear();
  await zerar();
  const dezMil = await vazao(10_000, 'dezmil');
  const cemMil = await vazao(100_000, 'cemmil');
  const estadoVazao = await endpoint.estado();
  const lidoS = (colecao) => (leitura.get(colecao) ?? 0) / 1000;
  const paginacao = { dezMil: lidoS('dezmil'), cemMil: lidoS('cemmil') };
  await zerar();

  // The one-follower match's goal comes while a 100 000-follower event is well under way.
  let doGrande = 0;
  let primeiraDoPequeno = Infinity;
  aoEntregar = (token) => {
    if (token.includes(':pequeno:')) primeiraDoPequeno = Math.min(primeiraDoPequeno, performance.now());
    else doGrande++;
  };
  const grande = um.envio.enviar(gol('cemmil'), ['cemmil']);
  while (doGrande < 20_000) await esperar(5);
  const deteccao = performance.now();
  await um.envio.enviar(gol('pequeno'), ['pequeno']);
  const atrasoDoPequeno = primeiraDoPequeno - deteccao;
  const restavam = 100_000 - doGrande;
  await grande;
  aoEntregar = silencio;
  const estadoLado = await endpoint.estado();
  const picoMb = process.resourceUsage().maxRSS / 1024;
  await um.fechar();
  await loja.fechar();

  // Two senders, one 200 000-follower event: the first claims it, the second comes at its next poll.
  await zerar();
  const banco = criarBancoEmMemoria({ leituraMs: PAGINA_MS, escritaMs: ESCRITA_MS });
  banco.semear('duzentosmil', 200_000);
  const [a, b] = [remetente(endpoint, banco.armazem('a')), remetente(endpoint, banco.armazem('b'))];
  const evento = gol('duzentosmil');
  const inicioDosDois = performance.now();
  const deA = a.envio.enviar(evento, ['duzentosmil']);
  await esperar(500);
  const deB = b.envio.enviar({ ...evento, vistoEm: Date.now() }, ['duzentosmil']);
  await Promise.all([deA, deB]);
  const dosDoisS = (performance.now() - inicioDosDois) / 1000;
  const estadoDosDois = await endpoint.estado();
  const faixas = banco.claimsDe(evento.id).length - 1;
  await a.fechar();
  await b.fechar();
  await endpoint.fechar();

  const cumpre = (ok) => (ok ? 'MET' : 'MISSED');
  const dois =
    a.contagem.enviados > 0 &&
    b.contagem.enviados > 0 &&
    estadoDosDois.repetidos === 0 &&
    estadoDosDois.mensagens === 200_000;
  const linhas = [
    `Sender bench: ${CONCORRENCIA} requests in flight, endpoint answering in ${LATENCIA_MS} ms over TLS HTTP/2 (100 streams a session),`,
    COM_FIRESTORE
      ? `claims and pages of the Firestore emulator (seeded in ${semeaduraS.toFixed(0)} s) for one sender; the two senders share a store in memory (reads ${PAGINA_MS} ms, writes ${ESCRITA_MS} ms).`
      : `claims and pages in a store in memory: a page's read ${PAGINA_MS} ms, a claim's write ${ESCRITA_MS} ms.`,
    `The machine may be shared: figures vary from run to run.`,
    '',
    `goal ≥ 7000 messages/s (10 000 followers):  ${Math.round(dezMil.porSegundo)} messages/s  ${cumpre(dezMil.porSegundo >= 7000)}`,
    `goal ≥ 7000 messages/s (100 000 followers): ${Math.round(cemMil.porSegundo)} messages/s  ${cumpre(cemMil.porSegundo >= 7000)}`,
    `goal 100 000 followers in ≤ 15 s:           ${cemMil.segundos.toFixed(1)} s  ${cumpre(cemMil.segundos <= 15)}`,
    `goal one-follower alert ≤ 2 s (big event under way, ${restavam} of its messages still to go): ${Math.round(atrasoDoPequeno)} ms  ${cumpre(atrasoDoPequeno <= 2000)}`,
    `goal peak memory ≤ 300 MB (one sender):     ${Math.round(picoMb)} MB  ${cumpre(picoMb <= 300)}`,
    `goal two senders on one 200 000-follower event, each taking part, none telling twice: ` +
      `a ${a.contagem.enviados}, b ${b.contagem.enviados} (${faixas} ranges, ${dosDoisS.toFixed(1)} s), ` +
      `${estadoDosDois.mensagens} accepted, ${estadoDosDois.repetidos} repeated  ${cumpre(dois)}`,
    '',
    `paging time (read ahead, so mostly under the sending): 10 000: ${paginacao.dezMil.toFixed(1)} s, 100 000: ${paginacao.cemMil.toFixed(1)} s${COM_FIRESTORE ? '; the emulator scans the whole collection for each page, production Firestore does not' : ''}`,
    `endpoint, throughput runs: ${estadoVazao.mensagens} accepted of 110000, ${estadoVazao.repetidos} repeated, at most ${estadoVazao.emVooMax} in flight`,
    `endpoint, side by side: ${estadoLado.mensagens} accepted of 100001, ${estadoLado.repetidos} repeated`,
  ];
  console.log(linhas.join('\n'));
  if (process.env['BENCH_JSON'])
    writeFileSync(
      process.env['BENCH_JSON'],
      JSON.stringify(
        {
          concorrencia: CONCORRENCIA,
          firestore: COM_FIRESTORE,
          dezMil,
          cemMil,
          paginacao,
          atrasoDoPequenoMs: atrasoDoPequeno,
          picoMb,
          dois: {
            a: a.contagem.enviados,
            b: b.contagem.enviados,
            faixas,
            segundos: dosDoisS,
            ...estadoDosDois,
          },
          estadoVazao,
          estadoLado,
        },
        null,
        2,
      ),
    );
  const falhou =
    estadoVazao.mensagens !== 110_000 ||
    estadoLado.mensagens !== 100_001 ||
    estadoVazao.repetidos + estadoLado.repetidos > 0 ||
    !dois;
  process.exitCode = falhou ? 1 : 0;
}

if (process.argv[2] === '--semear') {
  const [, , , projeto, colecao, total] = process.argv;
  await semearNoEmulador(projeto, colecao, Number(total));
} else await main();
