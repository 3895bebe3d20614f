// The pool of sends over the HTTP/2 client against the fake push endpoint:
// a one-follower event told while a big one is being sent, and a 429 whose
// Retry-After holds every request back, each device told once.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Pedir, clienteHttp2 } from '../src/fcm-http2.ts';
import { paginasDaAudiencia } from './paginas-da-audiencia.ts';
import { criarPiscinaDeEnvio, pausarTudo, tentarDepois } from '../src/piscina-de-envio.ts';
import { type FcmFalso, iniciarFcmFalso } from './fcm-falso.ts';

/**
 * Sends to a fake push endpoint over real HTTP/2 connections and checks timing and counts on both
 * sides. time() pages followers out of memory, paginasDaAudiencia() turns them into pages for the
 * pool, and envio() makes one request per try and translates the status into a result, a pause or
 * a retry. One fake server serves both tests, so each clears its counters first and opens and
 * closes its own client.
 */
interface Assinatura {
  id: string;
  token: string;
}

/** A team of `n` followers, paged from memory. */
const time = (nome: string, n: number) => {
  const docs = Array.from({ length: n }, (_, i) => ({
    id: String(i).padStart(6, '0'),
    token: `${nome}:${i}`,
  }));
  // The collection name is ignored, since each audience here has a single side. The padded ids
  // make the string comparison follow number order.
  return async (_: string, depoisDe: string | null, limite: number): Promise<Assinatura[]> =>
    docs.filter((d) => depoisDe === null || d.id > depoisDe).slice(0, limite);
};

/** One message, its answer read the way the push transport reads FCM's. */
function envio(pedir: Pedir, base: string, inicios: number[], cotas: number[] = []) {
  return async (a: Assinatura, tentativa: number) => {
    // Recorded for each try, so a message sent again after a 429 appears here twice.
    inicios.push(performance.now());
    const res = await pedir(`${base}/v1/projects/demo/messages:send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: { token: a.token } }),
    });
    if (res.ok) return { em: performance.now(), r: 'enviado' as const };
    if (res.status === 429) {
      cotas.push(performance.now());
      // Retry-After is in seconds and the pool counts in milliseconds, so '1' becomes a pause of
      // 1000.
      return pausarTudo(Number(res.headers.get('retry-after')) * 1000);
    }
    // The wait doubles with each try, 100, 200, then 400 ms, and holds back only this message,
    // unlike the 429 above.
    if (res.status >= 500) return tentarDepois(100 * 2 ** tentativa);
    return { em: performance.now(), r: 'falhou' as const };
  };
}
/**
 * Has the same shape as a failed send, so the page's results stay uniform when the pool gives up.
 */
const desistir = () => ({ em: performance.now(), r: 'falhou' as const });

describe('the pool over HTTP/2', () => {
  let falso: FcmFalso;
  before(async () => {
    // The delay of 20 ms keeps requests open long enough to overlap, and 100 streams match the
    // larger of the pool sizes used below.
    falso = await iniciarFcmFalso({ protocolo: 'h2c', latenciaMs: 20, maxStreams: 100 });
  });
  after(() => falso.fechar());

  it('tells a one-follower match while a big event is being sent', async () => {
    falso.zerar();
    const cliente = clienteHttp2();
    const piscina = criarPiscinaDeEnvio({ concorrencia: 100 });
    const inicios: number[] = [];
    try {
      const grande = piscina.entregar({
        paginas: paginasDaAudiencia(['grande'], time('grande', 4000), 200),
        enviar: envio(cliente.pedir, falso.base, inicios),
        desistir,
        paginasEmVoo: 2,
      });
      // Waits until the big event is well under way, 500 of its 4000 messages, before the small
      // one is timed.
      while (falso.estado().mensagens < 500) await new Promise((pronto) => setImmediate(pronto));
      const detectado = performance.now();
      // If depoisDaPagina never ran, Infinity would fail the time check below instead of passing
      // unnoticed.
      let tempo = Infinity;
      await piscina.entregar({
        paginas: paginasDaAudiencia(['pequeno'], time('pequeno', 1), 200),
        enviar: envio(cliente.pedir, falso.base, inicios),
        desistir,
        depoisDaPagina: (_, [resultado]) => ((tempo = resultado.em - detectado), true),
      });
      // Counted as soon as the small delivery resolves, so it shows how far the big event had got
      // by then.
      const doGrandeAteAli = [...falso.tokens.keys()].filter((t) => t.startsWith('grande')).length;
      assert.ok(falso.tokens.has('pequeno:0'));
      assert.ok(doGrandeAteAli < 2000, `the big event had ${doGrandeAteAli} of 4000 out already`);
      assert.ok(tempo < 500, `one follower told after ${Math.round(tempo)} ms`);
      await grande;
      // 4000 + 1: giving way to the small event lost no message of the big one.
      assert.equal(falso.estado().mensagens, 4001);
      assert.equal(falso.estado().repetidos, 0);
    } finally {
      cliente.fechar();
    }
  });

  it('a 429 holds every request back for its Retry-After; then each device is told once', async () => {
    falso.zerar();
    const cliente = clienteHttp2();
    const piscina = criarPiscinaDeEnvio({ concorrencia: 50 });
    const inicios: number[] = [];
    const cotas: number[] = [];
    const aoResponder = falso.roteiro;
    // The 400th message gets the quota answer, once: "come back in 1 s".
    let vistos = 0;
    falso.roteiro = () => {
      // The counter takes in retries too, so only one request can be the 400th and the refused
      // message is not refused again.
      if (++vistos !== 400) return undefined;
      return { status: 429, corpo: '{}', cabecalhos: { 'retry-after': '1' } };
    };
    try {
      const envios = [0, 1].map((k) =>
        piscina.entregar({
          paginas: paginasDaAudiencia([`t${k}`], time(`t${k}`, 600), 100),
          enviar: envio(cliente.pedir, falso.base, inicios, cotas),
          desistir,
          paginasEmVoo: 2,
        }),
      );
      await Promise.all(envios);
      // Only one 429 came back, so there is a single pause to measure.
      assert.equal(cotas.length, 1);
      const [cota] = cotas;
      // From the quota answer on, a second of nothing new, from either event; then the rest.
      assert.deepEqual(
        inicios.filter((t) => t > cota && t < cota + 995),
        [],
      );
      // Makes sure that plenty of messages were still waiting; an empty second would prove nothing
      // if the work had already been done.
      assert.ok(inicios.filter((t) => t >= cota + 995).length > 200);
      // Two audiences of 600, with the refused message counted once, after its second try.
      assert.equal(falso.estado().mensagens, 1200);
      assert.equal(falso.estado().repetidos, 0);
    } finally {
      // The fake is shared, so its own script is put back even when an assertion fails.
      falso.roteiro = aoResponder;
      cliente.fechar();
    }
  });
});
