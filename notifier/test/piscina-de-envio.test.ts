// The shared pool of sends: events side by side and fair, never more in
// flight than its size, a 429 pausing everyone, pages read one ahead and
// reported in order, and a delivery that stops cleanly.

import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';

import {
  Adiamento,
  CONCORRENCIA_PADRAO,
  type Entrega,
  type Pagina,
  concorrenciaDe,
  criarPiscinaDeEnvio,
  pausarTudo,
  tentarDepois,
} from '../src/piscina-de-envio.ts';

/**
 * Drives the pool with audiences made in memory and sends that only wait, then checks order,
 * fairness and limits from what was recorded. audiencia() supplies the pages and notes how far
 * they were read and whether the reader was closed; envioLento() notes each start and how many
 * sends overlap. A delivery takes its items from the pages, gets a result from enviar or desistir
 * for each, and hands them to depoisDaPagina. Some tests run on real timers; those about pauses
 * use a mocked clock moved by hand.
 */
interface PaginaDeTeste extends Pagina<string> {
  numero: number;
}

/** Pages of `tamanho` items named `<prefix><n>`; `lidas` counts the pages asked for. */
function audiencia(prefixo: string, total: number, tamanho: number) {
  const registro = { lidas: 0, fechada: false };
  async function* paginas(): AsyncGenerator<PaginaDeTeste> {
    try {
      for (let inicio = 0, numero = 1; inicio < total; inicio += tamanho, numero++) {
        // Set before the yield, so a page counts as read once the pool asks for it, even if none
        // of its items has started.
        registro.lidas = numero;
        await Promise.resolve();
        const fim = Math.min(total, inicio + tamanho);
        yield { numero, itens: Array.from({ length: fim - inicio }, (_, i) => `${prefixo}${inicio + i}`) };
      }
    } finally {
      // Runs when the pages run out and also when the consumer calls return() on a started reader,
      // which is how the tests see that a stopped delivery let go of its source.
      registro.fechada = true;
    }
  }
  return { paginas: paginas(), registro };
}

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));
/**
 * setImmediate is left out of the mocked timers, so pending promise work can still go forward
 * while the mocked clock stands still.
 */
const aoProximoTurno = () => new Promise<void>((pronto) => setImmediate(pronto));

/** A send that takes `ms` and logs when each item started and how many were in flight. */
function envioLento(ms: number) {
  const registro = { inicios: [] as string[], emVoo: 0, maximo: 0 };
  const enviar = async (item: string) => {
    // Logged before the first await, so inicios holds the order in which the pool started the
    // items, whatever order they finish in.
    registro.inicios.push(item);
    registro.emVoo++;
    registro.maximo = Math.max(registro.maximo, registro.emVoo);
    await esperar(typeof ms === 'number' ? ms : 0);
    registro.emVoo--;
    return `ok:${item}`;
  };
  return { enviar, registro };
}

/**
 * Turns the reason into text, so a test can tell a message that ran out of waits (Adiamento) from
 * one that threw.
 */
const desistir = (item: string, motivo: unknown) =>
  `desistiu:${item}:${motivo instanceof Adiamento ? 'adiado' : String(motivo)}`;

describe('the pool of sends', () => {
  // Without the reset a mocked clock would leak into later tests, whose real waits would then
  // never end.
  afterEach(() => mock.timers.reset());

  it('sends a small event at the next free request while a big one is under way', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 8 });
    const { enviar, registro } = envioLento(5);
    const grande = audiencia('g', 800, 100);
    const entregaGrande = piscina.entregar({ paginas: grande.paginas, enviar, desistir, paginasEmVoo: 2 });
    // The big one is under way with a full queue before the small one comes.
    while (registro.inicios.length < 40) await aoProximoTurno();
    // Sends started before the small event arrives. The index of 'p0' in inicios less this number
    // is how many big sends went ahead of it.
    const chegada = registro.inicios.length;
    const inicio = performance.now();
    const resumo = await piscina.entregar({ paginas: audiencia('p', 1, 500).paginas, enviar, desistir });
    const demora = performance.now() - inicio;
    const vez = registro.inicios.indexOf('p0');
    // Taken in turn: at most the requests freed before its page was read went to the big event.
    assert.ok(vez - chegada <= 8, `small event waited behind ${vez - chegada} big sends`);
    assert.deepEqual(resumo, { paginas: 1, itens: 1, interrompida: false });
    assert.ok(demora < 200, `small event took ${demora} ms`);
    // Fewer than 400 of the 800 started shows that the small event did not simply wait for the big
    // one to finish.
    assert.ok(registro.inicios.length < 400, 'the big event was still under way');
    assert.equal((await entregaGrande).itens, 800);
  });

  it('shares requests evenly between events with work waiting', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 3 });
    const { enviar, registro } = envioLento(2);
    // Three events of 60 items make 180 starts. The slice further down leaves out the first 3 and
    // the last 27, where an event may have no page yet or may have run out of work.
    await Promise.all(
      ['a', 'b', 'c'].map((p) =>
        piscina.entregar({ paginas: audiencia(p, 60, 30).paginas, enviar, desistir, paginasEmVoo: 2 }),
      ),
    );
    // Once every event has a page (the first went alone for its first requests), any
    // stretch of starts gives each event its share, give or take one.
    const primeiros = registro.inicios.slice(3, 153);
    // Each window of 30 starts should hold 10 from each event, so counts of 9 to 11 pass.
    for (let i = 0; i + 30 <= primeiros.length; i += 30) {
      const janela = primeiros.slice(i, i + 30);
      for (const p of ['a', 'b', 'c'])
        assert.ok(Math.abs(janela.filter((x) => x.startsWith(p)).length - 10) <= 1, janela.join(','));
    }
  });

  for (const concorrencia of [1, 3, 16]) {
    it(`never has more than ${concorrencia} in flight, all events together`, async () => {
      const piscina = criarPiscinaDeEnvio({ concorrencia });
      let emVoo = 0;
      let maximo = 0;
      const resultados: string[][] = [];
      const enviar = async (item: string) => {
        emVoo++;
        maximo = Math.max(maximo, emVoo);
        // Waits of 0, 1 or 2 ms, taken from the item's number, make sends finish out of step, so
        // slots free up at uneven moments.
        await esperar(Number(item.slice(1)) % 3);
        emVoo--;
        return item.toUpperCase();
      };
      await Promise.all(
        ['x', 'y', 'z', 'w'].map((p) =>
          piscina.entregar({
            paginas: audiencia(p, 45, 10).paginas,
            enviar,
            desistir,
            paginasEmVoo: 3,
            // The comma expression stores the results and then returns true, which tells the pool
            // to go on.
            depoisDaPagina: (_, r) => (resultados.push(r), true),
          }),
        ),
      );
      // Equality and not just an upper bound: the pool must also fill every slot it has.
      assert.equal(maximo, concorrencia);
      assert.equal(resultados.flat().length, 180);
      // Four audiences of 45 give the 180 results, and afterwards no count may be left behind in
      // the pool.
      assert.deepEqual(piscina.estado(), { emVoo: 0, naFila: 0, entregas: 0, pausadaAte: 0 });
    });
  }

  it('a 429 pauses the whole pool for its Retry-After; a message told to retry pauses no one', async () => {
    // The clock starts at 0, so the times recorded below are plain offsets in milliseconds.
    mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 });
    const piscina = criarPiscinaDeEnvio({ concorrencia: 2 });
    const inicios: [string, number, number][] = [];
    const enviar = async (item: string, tentativa: number) => {
      inicios.push([item, tentativa, Date.now()]);
      if (item === 'a0' && tentativa === 0) return pausarTudo(3000);
      if (item === 'b1' && tentativa === 0) return tentarDepois(5000);
      return item;
    };
    const a = piscina.entregar({ paginas: audiencia('a', 3, 10).paginas, enviar, desistir });
    const b = piscina.entregar({ paginas: audiencia('b', 4, 10).paginas, enviar, desistir });
    // The clock does not move here. The turns only let settled sends, page reads and new starts
    // work through their promises.
    for (let i = 0; i < 20; i++) await aoProximoTurno();
    // a0 said 429: what was already going finished, nothing new started.
    const antes = inicios.length;
    // pausadaAte is a moment on the clock, not a duration: the 429 came at 0 and asked for 3000
    // ms.
    assert.ok(piscina.estado().pausadaAte === 3000);
    // One millisecond short of the end, to show that the pause holds for its full length.
    mock.timers.tick(2999);
    for (let i = 0; i < 20; i++) await aoProximoTurno();
    assert.equal(inicios.length, antes, 'nothing starts during the pause');
    mock.timers.tick(1);
    for (let i = 0; i < 20; i++) await aoProximoTurno();
    // After the pause a0 goes first, again; b1, told to retry later, left the others free.
    const depois = inicios.slice(antes);
    assert.ok(
      depois
        .slice(0, 2)
        .some(([item, tentativa, quando]) => item === 'a0' && tentativa === 1 && quando === 3000),
      JSON.stringify(depois),
    );
    // Other items of 'b' start at 3000 as well, so b1's own wait takes no slot from them.
    assert.ok(depois.some(([item, , quando]) => item.startsWith('b') && item !== 'b1' && quando === 3000));
    assert.equal(inicios.filter(([item]) => item === 'b1').length, 1, 'b1 waits its own 5 s, not the pause');
    // Moves the clock from 3000 to 8000, exactly when b1's wait ends.
    mock.timers.tick(5000);
    const [resumoA, resumoB] = await Promise.all([a, b]);
    // b1 is first tried at 3000, after the pause, and again at 3000 + 5000 = 8000.
    assert.deepEqual(
      inicios.filter(([item]) => item === 'b1').map(([, t, quando]) => [t, quando]),
      [
        [0, 3000],
        [1, 8000],
      ],
    );
    assert.equal(resumoA.itens + resumoB.itens, 7);
  });

  it('gives up on a message that throws or keeps asking to wait, with the cause', async () => {
    mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 });
    // Three tries in all, with any wait cut to 10 seconds. So m1 is tried at 0, 10000 and 20000,
    // and its third refusal sets a pause up to 30000.
    const piscina = criarPiscinaDeEnvio({ concorrencia: 4, tentativas: 3, esperaMaximaMs: 10_000 });
    const tentativas = new Map<string, number>();
    let resultados: string[] = [];
    let pausaAoDesistir = 0;
    const entrega = piscina.entregar({
      paginas: audiencia('m', 3, 10).paginas,
      desistir: (item: string, motivo: unknown) => {
        // Read inside desistir because the pause must already be in force when the pool gives up
        // on the message.
        if (motivo instanceof Adiamento) pausaAoDesistir = piscina.estado().pausadaAte;
        return desistir(item, motivo);
      },
      async enviar(item) {
        tentativas.set(item, (tentativas.get(item) ?? 0) + 1);
        // A throw is final: m0 gets a single try, unlike m1, whose answer asks for a wait.
        if (item === 'm0') throw new Error('reset');
        // An answer asking for an hour is taken as the longest wait allowed.
        if (item === 'm1') return pausarTudo(3600_000);
        return item;
      },
      depoisDaPagina: (_, r) => ((resultados = r), true),
    });
    // Each round lets the current try settle and then moves the clock by one full capped wait,
    // once for each of the three tries.
    for (let vez = 0; vez < 3; vez++) {
      for (let i = 0; i < 20; i++) await aoProximoTurno();
      mock.timers.tick(10_000);
    }
    await entrega;
    // The results keep item order, with the given-up messages in their places, although m2 was
    // done long before m1.
    assert.deepEqual(resultados, ['desistiu:m0:Error: reset', 'desistiu:m1:adiado', 'm2']);
    assert.deepEqual(Object.fromEntries(tentativas), { m0: 1, m1: 3, m2: 1 });
    // Its last 429 still holds the pool back: the quota is everyone's.
    assert.equal(pausaAoDesistir, 30_000);
  });

  it('a delivery whose results cannot be had fails alone; the pool goes on', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 2 });
    const { enviar } = envioLento(1);
    // allSettled, because one delivery is expected to reject while the other must still be
    // followed to its end.
    const [quebrada, inteira] = await Promise.allSettled([
      piscina.entregar({
        paginas: audiencia('d', 4, 2).paginas,
        enviar: async () => {
          throw new Error('no answer');
        },
        // With enviar failing and desistir throwing too, there is no result to put in the item's
        // place, so the delivery itself has to fail.
        desistir: () => {
          throw new Error('bug in desistir');
        },
      }),
      piscina.entregar({ paginas: audiencia('i', 6, 2).paginas, enviar, desistir }),
    ]);
    assert.match(String((quebrada as PromiseRejectedResult).reason), /bug in desistir/);
    assert.deepEqual(inteira, { status: 'fulfilled', value: { paginas: 3, itens: 6, interrompida: false } });
    // The failed delivery must give back its slots and its queued items, or the pool would be
    // smaller for everyone after it.
    assert.deepEqual(piscina.estado(), { emVoo: 0, naFila: 0, entregas: 0, pausadaAte: 0 });
  });

  it('reads one page ahead of the pages being sent', async () => {
    // Room for 100 sends and only 50 items, so what holds the reading back is the limit on pages
    // and not a lack of slots.
    const piscina = criarPiscinaDeEnvio({ concorrencia: 100 });
    const { paginas, registro } = audiencia('r', 50, 10);
    const liberar: (() => void)[] = [];
    const lidasDuranteOEnvio: number[] = [];
    const entrega = piscina.entregar({
      paginas,
      desistir,
      enviar: (item) =>
        new Promise<string>((pronto) => {
          // Noted at each start, so the last assertion can check the reading position for every
          // item and not only at the pauses of the loop.
          lidasDuranteOEnvio.push(registro.lidas);
          // Each send stays open until the test calls its function, which keeps a page in flight
          // for as long as needed.
          liberar.push(() => pronto(item));
        }),
    });
    for (let pagina = 1; pagina <= 5; pagina++) {
      while (liberar.length < 10) await aoProximoTurno();
      // Extra turns give the pool time to read too far ahead, if it were going to, before the
      // count is checked.
      for (let i = 0; i < 10; i++) await aoProximoTurno();
      // While page n is out, page n+1 has been read, and not n+2.
      assert.equal(registro.lidas, Math.min(5, pagina + 1), `page ${pagina}`);
      // splice(0) empties the list while releasing the page, so the next round waits for ten new
      // sends.
      for (const pronto of liberar.splice(0)) pronto();
    }
    assert.deepEqual(await entrega, { paginas: 5, itens: 50, interrompida: false });
    // Items 0 to 9 belong to page 1 and may see at most 2 pages read, items 10 to 19 at most 3,
    // and so on.
    assert.ok(lidasDuranteOEnvio.every((n, i) => n <= Math.floor(i / 10) + 2));
  });

  it('reports pages in the order read, each with its results in item order', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 50 });
    const vistas: [number, string[]][] = [];
    await piscina.entregar({
      paginas: audiencia('o', 12, 4).paginas,
      paginasEmVoo: 3,
      desistir,
      // The first page's items answer last, the last item of each page first.
      enviar: async (item) => {
        const n = Number(item.slice(1));
        // The first page takes 30 ms. In the others item 4 takes 10 ms and item 7 only 4 ms, so
        // the pages and the items within them finish in an order other than the reported one.
        await esperar(n < 4 ? 30 : 10 - (n % 4) * 2);
        return `r${n}`;
      },
      depoisDaPagina: async (pagina: PaginaDeTeste, resultados) => {
        // The hook takes time of its own, so finding the third page in vistas afterwards shows
        // that entregar waited for it.
        await esperar(1);
        vistas.push([pagina.numero, resultados]);
        return true;
      },
    });
    assert.deepEqual(vistas, [
      [1, ['r0', 'r1', 'r2', 'r3']],
      [2, ['r4', 'r5', 'r6', 'r7']],
      [3, ['r8', 'r9', 'r10', 'r11']],
    ]);
  });

  // In each case two pages of 5 go out. antesDaPagina refuses page 3 before any send, while
  // depoisDaPagina stops or throws at page 2, whose items are already sent.
  const paradas: {
    caso: string;
    entrega: Partial<Entrega<string, string, PaginaDeTeste>>;
    paginas: number;
    erro?: RegExp;
  }[] = [
    { caso: 'a page refused before it goes', entrega: { antesDaPagina: (p) => p.numero < 3 }, paginas: 2 },
    { caso: 'a page refused after it went', entrega: { depoisDaPagina: (p) => p.numero < 2 }, paginas: 2 },
    {
      caso: 'a hook that fails',
      entrega: {
        depoisDaPagina: (p) => {
          if (p.numero === 2) throw new Error('claim write failed');
          return true;
        },
      },
      paginas: 2,
      erro: /claim write failed/,
    },
  ];
  for (const { caso, entrega, paginas, erro } of paradas) {
    it(`stops on ${caso}, after the pages already going, and closes the reader`, async () => {
      const piscina = criarPiscinaDeEnvio({ concorrencia: 10 });
      const { enviar, registro } = envioLento(1);
      const leitura = audiencia('s', 100, 5);
      const andamento = piscina.entregar({ paginas: leitura.paginas, enviar, desistir, ...entrega });
      // A refusal from a hook is a normal end with interrompida true; an error thrown in a hook
      // rejects the delivery.
      if (erro) await assert.rejects(andamento, erro);
      else assert.deepEqual(await andamento, { paginas, itens: paginas * 5, interrompida: true });
      // Exactly ten starts: a page read ahead of the stop must not have any of its items sent.
      assert.equal(registro.inicios.length, paginas * 5);
      assert.equal(registro.emVoo, 0);
      assert.ok(leitura.registro.fechada);
      assert.equal(piscina.estado().entregas, 0);
    });
  }

  it('a failing read ends that delivery with its error after the pages under way; others go on', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 4 });
    const { enviar, registro } = envioLento(2);
    const feitas: number[] = [];
    async function* quebrada(): AsyncGenerator<PaginaDeTeste> {
      yield { numero: 1, itens: ['q0', 'q1', 'q2'] };
      // Thrown when the second page is asked for. The first page has already been handed over and
      // must still be finished.
      throw new Error('Firestore unavailable');
    }
    const [ruim, boa] = await Promise.allSettled([
      piscina.entregar({
        paginas: quebrada(),
        enviar,
        desistir,
        depoisDaPagina: (p: PaginaDeTeste) => (feitas.push(p.numero), true),
      }),
      piscina.entregar({ paginas: audiencia('k', 20, 5).paginas, enviar, desistir }),
    ]);
    assert.equal(ruim.status, 'rejected');
    assert.match(String((ruim as PromiseRejectedResult).reason), /Firestore unavailable/);
    // Page 1 is still reported through its hook although the delivery as a whole rejects.
    assert.deepEqual(feitas, [1]);
    assert.deepEqual(boa, { status: 'fulfilled', value: { paginas: 4, itens: 20, interrompida: false } });
    // 3 items from the broken delivery and 20 from the whole one, each started once.
    assert.equal(registro.inicios.length, 23);
  });

  it('closing takes no more pages and waits for those going out', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 10 });
    const { enviar, registro } = envioLento(5);
    const leitura = audiencia('e', 1000, 10);
    const andamento = piscina.entregar({ paginas: leitura.paginas, enviar, desistir, paginasEmVoo: 2 });
    // With 10 items a page, 25 starts mean that the third page is already going out when the pool
    // is closed.
    while (registro.inicios.length < 25) await aoProximoTurno();
    await piscina.encerrar();
    const resumo = await andamento;
    assert.equal(resumo.interrompida, true);
    // Every send that started belongs to a page counted in the summary, so closing cuts no page in
    // half.
    assert.equal(registro.inicios.length, resumo.itens);
    // The audience has 100 pages, so a count this low shows that the close took effect at once.
    assert.ok(resumo.paginas <= 5, `${resumo.paginas} pages`);
    assert.equal(registro.emVoo, 0);
    assert.ok(leitura.registro.fechada);
  });

  it('takes pages at hand as a plain list: one batch of tokens, its results in order', async () => {
    const piscina = criarPiscinaDeEnvio({ concorrencia: 3 });
    let resultados: string[] = [];
    const resumo = await piscina.entregar({
      paginas: [{ itens: ['t1', 't2', 't3', 't4', 't5'] }],
      // 't1' takes 5 ms and 't5' 1 ms, so later tokens answer faster and the results must be put
      // back in order.
      enviar: async (token: string) => (await esperar(6 - Number(token[1])), `ok:${token}`),
      desistir,
      depoisDaPagina: (_, r) => ((resultados = r), true),
    });
    assert.deepEqual(resumo, { paginas: 1, itens: 5, interrompida: false });
    assert.deepEqual(resultados, ['ok:t1', 'ok:t2', 'ok:t3', 'ok:t4', 'ok:t5']);
  });

  it('reads its size from a setting, within bounds', () => {
    // Blanks around the number are ignored, and '1e3' is read as 1000. Zero, negatives, fractions,
    // words and 99999 fall back to the default; a value that is too large is not cut down to the
    // highest one allowed.
    for (const [texto, esperado] of [
      [undefined, CONCORRENCIA_PADRAO],
      ['', CONCORRENCIA_PADRAO],
      [' 800 ', 800],
      ['1', 1],
      ['0', CONCORRENCIA_PADRAO],
      ['-3', CONCORRENCIA_PADRAO],
      ['2.5', CONCORRENCIA_PADRAO],
      ['1e3', 1000],
      ['99999', CONCORRENCIA_PADRAO],
      ['muitos', CONCORRENCIA_PADRAO],
    ] as const)
      assert.equal(concorrenciaDe(texto), esperado, String(texto));
    // A bad setting falls back to the default, but a bad size passed in code is an error.
    assert.throws(() => criarPiscinaDeEnvio({ concorrencia: 0 }), RangeError);
  });
});
