// The sender's bench: the shared pool of sends and the HTTP/2 client against
// the fake push endpoint (TLS, 100 streams per session like Google's front
// ends, answering in 50 ms), run in a process of its own. Subscriptions are
// paged from memory, each page after a short read delay, with a claim write
// before and after each page, as a delivery does. It prints, for each goal,
// the figure measured:
//   - messages per second for 10 000 and 100 000 followers;
//   - the time of a 100 000-follower event, first page to last message;
//   - the delay of a one-follower event's message while the big one is under way;
//   - this process's peak memory.
//
//   npm run bench:notifier                  subscriptions paged from memory
//   npm run bench:notifier -- --firestore   the same subscriptions paged from the Firestore
//                                           emulator, its paging time shown apart (the emulator
//                                           scans a whole collection per page; Firestore does not)
// Settings: NOTIFIER_CONCORRENCIA (requests in flight), BENCH_LATENCIA_MS (the
// endpoint's), BENCH_PAGINA_MS (a page's read), BENCH_ESCRITA_MS (a claim write),
// BENCH_PAGINAS_EM_VOO (pages of one event sent at once), BENCH_JSON (a file for the figures).

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { clienteHttp2 } from '../notifier/src/fcm-http2.ts';
import { paginasDaAudiencia } from '../notifier/src/paginas-da-audiencia.ts';
import {
  concorrenciaDe,
  criarPiscinaDeEnvio,
  pausarTudo,
  tentarDepois,
} from '../notifier/src/piscina-de-envio.ts';
import { endpointEmProcesso } from './notifier-transportes.mjs';

const numero = (nome, padrao) => {
  const n = Number(process.env[nome]);
  return Number.isFinite(n) && n >= 0 ? n : padrao;
};
const CONCORRENCIA = concorrenciaDe(process.env['NOTIFIER_CONCORRENCIA']);
const LATENCIA_MS = numero('BENCH_LATENCIA_MS', 50);
const PAGINA_MS = numero('BENCH_PAGINA_MS', 20);
const ESCRITA_MS = numero('BENCH_ESCRITA_MS', 10);
const TAMANHO_DA_PAGINA = 500;
const PAGINAS_EM_VOO = Math.max(1, numero('BENCH_PAGINAS_EM_VOO', 2));

const COM_FIRESTORE = process.argv.includes('--firestore');

const esperar = (ms) => new Promise((pronto) => setTimeout(pronto, ms));
// FCM registration tokens run to about 160 characters.
const tokenDe = (colecao, i) => `${colecao}:${i}:${'x'.repeat(150)}`;

/** Subscriptions held in memory, read a page at a time after a delay like Firestore's; tokens made on reading. */
function assinaturasEmMemoria() {
  const tamanhos = new Map();
  return {
    async semear(colecao, total) {
      tamanhos.set(colecao, total);
    },
    async ler(colecao, depoisDe, limite) {
      await esperar(PAGINA_MS);
      const total = tamanhos.get(colecao) ?? 0;
      const inicio = depoisDe === null ? 0 : Number(depoisDe.slice(colecao.length + 1)) + 1;
      const itens = [];
      for (let i = inicio; i < Math.min(total, inicio + limite); i++)
        itens.push({ id: `${colecao}-${String(i).padStart(7, '0')}`, token: tokenDe(colecao, i) });
      return itens;
    },
    fechar: async () => {},
  };
}

/** Writes `total` subscriptions with automatic ids into a collection of the emulator (run in a child). */
async function semearNoEmulador(projeto, colecao, total) {
  const { initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(initializeApp({ projectId: projeto }, 'bench-semeadura'));
  const escritor = db.bulkWriter();
  for (let i = 0; i < total; i++) {
    void escritor.create(db.collection(colecao).doc(), {
      data: '2026-05-01T16:00',
      token: tokenDe(colecao, i),
    });
    if (i % 2000 === 1999) await escritor.flush();
  }
  await escritor.close();
  await db.terminate();
}

/** Subscriptions in the Firestore emulator, automatic ids, read with the sender's own query. */
async function assinaturasNoEmulador() {
  const { startFirestoreEmulator } = await import('../scripts/firestore-emulator.mjs');
  const emulador = await startFirestoreEmulator();
  if (!emulador) throw new Error('Cloud Firestore emulator not installed');
  process.env['FIRESTORE_EMULATOR_HOST'] = emulador.host;
  const { initializeApp } = await import('firebase-admin/app');
  const { FieldPath, getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(initializeApp({ projectId: emulador.project }, 'bench-notifier'));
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
    async ler(colecao, depoisDe, limite) {
      let consulta = db.collection(colecao).orderBy(FieldPath.documentId()).select('token').limit(limite);
      if (depoisDe !== null) consulta = consulta.startAfter(depoisDe);
      return (await consulta.get()).docs.map((d) => ({ id: d.id, token: String(d.get('token') ?? '') }));
    },
    async fechar() {
      await db.terminate();
      await emulador.close();
    },
  };
}

function mensagemDe(token) {
  return JSON.stringify({
    message: {
      token,
      notification: { title: 'Gol do Tupã!', body: "Tupã 1 x 0 Bandeirantes – 23' Xavier" },
      data: { jogo: '4102', tipo: 'gol' },
      android: { priority: 'high', ttl: '600s', notification: { tag: '4102' } },
      apns: { headers: { 'apns-priority': '10' } },
    },
  });
}

/** One message as the push transport sends it; the answer read as FCM's (a stand-in for its full classification). */
function envioPara(pedir, endereco, aoEntregar) {
  return async (assinatura, tentativa) => {
    const res = await pedir(endereco, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer bench' },
      body: mensagemDe(assinatura.token),
    });
    await res.text();
    if (res.ok) {
      aoEntregar?.();
      return 'enviado';
    }
    const depois = Number(res.headers.get('retry-after'));
    if (res.status === 429) return pausarTudo(Number.isFinite(depois) && depois > 0 ? depois * 1000 : 1000);
    if (res.status >= 500) return tentarDepois(500 * 2 ** tentativa);
    return 'falhou';
  };
}

async function main() {
  const endpoint = await endpointEmProcesso('h2', LATENCIA_MS, 100, true);
  const cliente = clienteHttp2({ ca: endpoint.ca });
  const endereco = `${endpoint.base}/v1/projects/demo-quadrivo/messages:send`;
  const piscina = criarPiscinaDeEnvio({ concorrencia: CONCORRENCIA });
  const fonte = COM_FIRESTORE ? await assinaturasNoEmulador() : assinaturasEmMemoria();
  const semeadura = performance.now();
  for (const [colecao, total] of [
    ['dezmil', 10_000],
    ['cemmil', 100_000],
    ['pequeno', 1],
  ])
    await fonte.semear(colecao, total);
  const semeaduraS = (performance.now() - semeadura) / 1000;
  /** Time spent reading pages, per collection: the store's share of a delivery. */
  const leitura = new Map();
  const ler = async (colecao, depoisDe, limite) => {
    const inicio = performance.now();
    try {
      return await fonte.ler(colecao, depoisDe, limite);
    } finally {
      leitura.set(colecao, (leitura.get(colecao) ?? 0) + performance.now() - inicio);
    }
  };

  /** One event's delivery through the shared pool, with a claim write before and after each page. */
  function entregar(prefixo, aoEntregar) {
    const contagens = { enviados: 0, falhas: 0 };
    const andamento = piscina.entregar({
      paginas: paginasDaAudiencia([prefixo], ler, TAMANHO_DA_PAGINA),
      enviar: envioPara(cliente.pedir, endereco, aoEntregar),
      desistir: () => 'falhou',
      paginasEmVoo: PAGINAS_EM_VOO,
      antesDaPagina: async () => (await esperar(ESCRITA_MS), true),
      depoisDaPagina: async (_, resultados) => {
        for (const r of resultados) contagens[r === 'enviado' ? 'enviados' : 'falhas']++;
        await esperar(ESCRITA_MS);
        return true;
      },
    });
    return andamento.then(() => contagens);
  }

  async function vazao(seguidores, prefixo) {
    const inicio = performance.now();
    const contagens = await entregar(prefixo);
    const segundos = (performance.now() - inicio) / 1000;
    return { seguidores, segundos, porSegundo: contagens.enviados / segundos, ...contagens };
  }

  const zerar = async () => (await cliente.pedir(`${endpoint.base}/_zerar`, { method: 'POST' })).text();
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
  let entreguesDoGrande = 0;
  const grande = entregar('cemmil', () => entreguesDoGrande++);
  while (entreguesDoGrande < 20_000) await esperar(5);
  const deteccao = performance.now();
  let primeiraMensagem = Infinity;
  const pequeno = await entregar('pequeno', () => (primeiraMensagem = performance.now()));
  const atrasoDoPequeno = primeiraMensagem - deteccao;
  const restavam = 100_000 - entreguesDoGrande;
  const grandeFeito = await grande;
  const estadoLado = await endpoint.estado();

  const picoMb = process.resourceUsage().maxRSS / 1024;
  cliente.fechar();
  await endpoint.fechar();
  await fonte.fechar();

  const linhas = [
    `Sender bench: ${CONCORRENCIA} requests in flight, endpoint answering in ${LATENCIA_MS} ms over TLS HTTP/2 (100 streams a session),`,
    COM_FIRESTORE
      ? `pages of ${TAMANHO_DA_PAGINA} read from the Firestore emulator (seeded in ${semeaduraS.toFixed(0)} s), a claim write of ${ESCRITA_MS} ms before and after each page, ${PAGINAS_EM_VOO} pages of an event in flight.`
      : `pages of ${TAMANHO_DA_PAGINA} read from memory in ${PAGINA_MS} ms, a claim write of ${ESCRITA_MS} ms before and after each page, ${PAGINAS_EM_VOO} pages of an event in flight.`,
    `The machine may be shared: figures vary from run to run.`,
    '',
    `goal ≥ 7000 messages/s (10 000 followers):  ${Math.round(dezMil.porSegundo)} messages/s  ${dezMil.porSegundo >= 7000 ? 'MET' : 'MISSED'}`,
    `goal ≥ 7000 messages/s (100 000 followers): ${Math.round(cemMil.porSegundo)} messages/s  ${cemMil.porSegundo >= 7000 ? 'MET' : 'MISSED'}`,
    `goal 100 000 followers in ≤ 15 s:           ${cemMil.segundos.toFixed(1)} s  ${cemMil.segundos <= 15 ? 'MET' : 'MISSED'}`,
    `goal one-follower alert ≤ 2 s (big event under way, ${restavam} of its messages still to go): ${Math.round(atrasoDoPequeno)} ms  ${atrasoDoPequeno <= 2000 ? 'MET' : 'MISSED'}`,
    `goal peak memory ≤ 300 MB:                  ${Math.round(picoMb)} MB  ${picoMb <= 300 ? 'MET' : 'MISSED'}`,
    '',
    `paging time (read one page ahead, so mostly under the sending): 10 000: ${paginacao.dezMil.toFixed(1)} s, 100 000: ${paginacao.cemMil.toFixed(1)} s (${Math.round((paginacao.cemMil * 1000) / 200)} ms a page)${COM_FIRESTORE ? '; the emulator scans the whole collection for each page, production Firestore does not' : ''}`,
    `endpoint, throughput runs: ${estadoVazao.mensagens} accepted of 110000 sent, ${estadoVazao.repetidos} repeated, at most ${estadoVazao.emVooMax} in flight`,
    `endpoint, side by side: ${estadoLado.mensagens} accepted of 100001 sent, ${estadoLado.repetidos} repeated, ${estadoLado.sessoes} sessions open at the end`,
    `failures: ${dezMil.falhas + cemMil.falhas + grandeFeito.falhas + pequeno.falhas}`,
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
    estadoVazao.repetidos + estadoLado.repetidos > 0;
  process.exitCode = falhou ? 1 : 0;
}

if (process.argv[2] === '--semear') {
  const [, , , projeto, colecao, total] = process.argv;
  await semearNoEmulador(projeto, colecao, Number(total));
} else await main();
