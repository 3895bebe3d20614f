/*
 * Drives `ScreenLoad` under fake timers, with requests the test answers, fails or leaves open by
 * hand, and checks what a screen would then show: value, skeleton, error block or the age of a
 * kept answer. `tela` builds one load with a hand-run lifetime and exposes its requests, so a test
 * can step the clock to one millisecond before a limit and then onto it. The second suite covers
 * kept answers, retries and the change from old cards to skeleton around a drawn frame. The fake
 * clock must be in place before a load starts, since its wait and time-out run on it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable, finalize } from 'rxjs';

import { type Entrega, guardada } from './entrega';
import { PRAZO_DAS_CARGAS } from './prazo-de-carga';
import { ScreenLoad, prazoDeCarga, screenLoad } from './screen-load';

/** A screen's lifetime, with requests the test answers by hand. */
function tela(
  opcoes: {
    /**
     * Fixed wait in ms before an answer or a failure is told; 800 when left out. With 0 an answer
     * shows as soon as it comes.
     */
    atraso?: number;
    /**
     * Time-out in ms. Left out, the load falls back to 8000, which several tests below count on.
     */
    prazo?: number;
    vazio?: (v: string) => boolean;
    /**
     * Starts the time-out when the wait ends instead of when the load starts: a wait of 800 and a
     * time-out of 5000 then raise the error at 5800, not at 5000.
     */
    prazoAposAtraso?: boolean;
    /**
     * Takes a step to run after the next drawn frame and returns the function that cancels it.
     */
    depoisDoQuadro?: (passo: () => void) => () => void;
  } = {},
) {
  // One entry per request in the order they were asked, so `pedidos[1]` is the second request
  // whatever its key.
  const pedidos: { chave: string; resposta: Subject<string | Entrega<string>>; abortado: boolean }[] = [];
  // Holds the place until the constructor registers its clean-up through `onDestroy` below. A
  // second registration would replace the first, so the load's whole clean-up has to sit in one
  // function.
  let destruir = (): void => undefined;
  const recargas = new Subject<void>();
  // What was on show at each reported end: the value, else 'prazo' when the error flag is up, else
  // 'falha'. The label is read inside the callback, so the load must update its signals before it
  // reports.
  const fins: string[] = [];
  const carga = new ScreenLoad<string, string>(
    {
      atraso: opcoes.atraso ?? 800,
      prazo: () => opcoes.prazo,
      pedir: (chave): Observable<string | Entrega<string>> => {
        // A subject of its own for each request lets a test answer them in any order, more than
        // once, or not at all.
        const pedido = { chave, resposta: new Subject<string | Entrega<string>>(), abortado: false };
        pedidos.push(pedido);
        return pedido.resposta.pipe(
          finalize(() => {
            // The finalizer also runs when the load unsubscribes, so a request dropped before its
            // answer is marked here at once, without any event from the subject.
            pedido.abortado = !pedido.resposta.closed;
          }),
        );
      },
      vazio: opcoes.vazio,
      prazoAposAtraso: opcoes.prazoAposAtraso,
      depoisDoQuadro: opcoes.depoisDoQuadro,
    },
    { onDestroy: (fn: () => void) => ((destruir = fn), () => undefined) } as never,
    recargas,
    () => fins.push(carga.valor() ?? (carga.timeOutError() ? 'prazo' : 'falha')),
  );
  return { carga, pedidos, fins, destruir: () => destruir(), recarregarTela: () => recargas.next() };
}

describe('ScreenLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a reload asked for the screen on show asks its last key again, keeping what is on show meanwhile', () => {
    const { carga, pedidos, recarregarTela, destruir } = tela({ atraso: 0 });
    recarregarTela();
    // No load has run yet, so there is no last key to ask again.
    expect(pedidos).toHaveLength(0);

    carga.carregar('r1');
    carga.carregar('r2');
    pedidos[1].resposta.next('jogos r2');
    recarregarTela();
    expect(carga.valor()).toBe('jogos r2');
    // The reload repeats 'r2', the newest key, not the first one, and the request goes out while
    // the old value is still on show.
    expect(pedidos.map((p) => p.chave)).toEqual(['r1', 'r2', 'r2']);
    pedidos[2].resposta.next('jogos r2 de novo');
    expect(carga.valor()).toBe('jogos r2 de novo');

    // Nothing on show (the error block): a full load, with its time-out.
    carga.carregar('r3');
    pedidos[3].resposta.error(new Error('falhou'));
    vi.advanceTimersByTime(8000);
    expect(carga.timeOutError()).toBe(true);
    recarregarTela();
    expect(carga.timeOutError()).toBe(false);
    expect(pedidos.map((p) => p.chave).at(-1)).toBe('r3');

    destruir();
    recarregarTela();
    // The five are r1, r2, r2 again, r3 and r3 again; the reload after the destruction adds none.
    expect(pedidos).toHaveLength(5);
  });

  it('tells when a load has ended: an answer on show, a failure, the time-out; never for an empty answer', () => {
    const { carga, pedidos, fins } = tela({ atraso: 0, prazo: 5000, vazio: (v) => v === '' });
    carga.carregar('r1');
    vi.advanceTimersByTime(0);
    pedidos[0].resposta.next('');
    expect(fins).toEqual([]);
    // The same request answers a second time: an empty answer neither ends the load nor closes its
    // request.
    pedidos[0].resposta.next('jogos r1');
    expect(fins).toEqual(['jogos r1']);
    // Once something is on show, the armed time-out has nothing to report.
    vi.advanceTimersByTime(5000);
    expect(fins).toEqual(['jogos r1']);

    carga.carregar('r2');
    vi.advanceTimersByTime(0);
    pedidos[1].resposta.error(new Error('503'));
    // The label is 'falha' because starting r2 had already dropped r1's value; with that value
    // still there the callback would have recorded 'jogos r1' again.
    expect(fins).toEqual(['jogos r1', 'falha']);
    vi.advanceTimersByTime(5000);
    // One load can report two ends: the failure when it happens, then the time-out that was still
    // armed. A listener that counts ends must not take the count for a number of loads.
    expect(fins).toEqual(['jogos r1', 'falha', 'prazo']);

    carga.carregar('r3');
    vi.advanceTimersByTime(5000);
    expect(fins).toEqual(['jogos r1', 'falha', 'prazo', 'prazo']);
  });

  it.each([
    { caso: 'during the wait: it shows when the wait has run', respostaEm: 300, mostraEm: 1500 },
    { caso: 'after the wait: it shows when it comes', respostaEm: 2000, mostraEm: 2000 },
  ])('asks when the load starts; an answer $caso', ({ respostaEm, mostraEm }) => {
    const { carga, pedidos } = tela({ atraso: 1500 });
    carga.carregar('r1');
    // The request is out before any time has passed. The wait delays what is shown, not what is
    // asked, so a slow answer does not pay for both.
    expect(pedidos.map((p) => p.chave)).toEqual(['r1']);
    vi.advanceTimersByTime(respostaEm);
    pedidos[0].resposta.next('jogos r1');
    pedidos[0].resposta.complete();
    if (mostraEm > respostaEm) {
      // For the answer at 300 this advances 1500 - 300 - 1 = 1199 ms, to 1499 in all, the last
      // millisecond at which nothing may show. The answer at 2000 skips this block, as its wait is
      // long over.
      vi.advanceTimersByTime(mostraEm - respostaEm - 1);
      expect(carga.valor()).toBeUndefined();
      expect(carga.carregando()).toBe(true);
      vi.advanceTimersByTime(1);
    }
    expect(carga.valor()).toBe('jogos r1');
    expect(carga.carregando()).toBe(false);
    // Neither the wait nor the time-out may leave a timer behind once an answer is on show.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failure during the wait is not told before the wait has run', () => {
    const { carga, pedidos, fins } = tela({ atraso: 800, prazo: 5000 });
    carga.carregar('r1');
    vi.advanceTimersByTime(100);
    pedidos[0].resposta.error(new Error('500'));
    // 100 + 699 = 799 ms, one short of the wait. The failure is held back like an answer would be,
    // so the skeleton does not change its state early.
    vi.advanceTimersByTime(699);
    expect(carga.falha()).toBe(false);
    expect(fins).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(carga.falha()).toBe(true);
    expect(fins).toEqual(['falha']);
    expect(carga.carregando()).toBe(false);
  });

  it.each([
    { caso: 'before the time-out', respostaEm: 7999, erroAntes: false },
    { caso: 'after the time-out (a late answer still shows)', respostaEm: 9000, erroAntes: true },
  ])('an answer $caso', ({ respostaEm, erroAntes }) => {
    const { carga, pedidos } = tela({ prazo: 8000 });
    carga.carregar('r1');
    vi.advanceTimersByTime(respostaEm);
    expect(carga.timeOutError()).toBe(erroAntes);
    pedidos[0].resposta.next('jogos');
    expect(carga.valor()).toBe('jogos');
    expect(carga.timeOutError()).toBe(false);
    // A minute more would fire a time-out that the answer had failed to disarm, in both cases.
    vi.advanceTimersByTime(60_000);
    expect(carga.timeOutError()).toBe(false);
  });

  it('a failed request leaves the skeleton until the time-out shows the error', () => {
    const { carga, pedidos } = tela({ prazo: 5000 });
    carga.carregar('r1');
    vi.advanceTimersByTime(800);
    pedidos[0].resposta.error(new Error('500'));
    // A failure and the error block are separate signals: `falha` rises with the failed request,
    // while `timeOutError` stays down until the time-out.
    expect(carga.falha()).toBe(true);
    expect(carga.timeOutError()).toBe(false);
    // 800 + 4200 = 5000 ms: the time-out counts from the start of the load, not from the failure.
    vi.advanceTimersByTime(4200);
    expect(carga.timeOutError()).toBe(true);
  });

  it.each([
    { ordem: 'newest first', respostas: [1, 0] },
    { ordem: 'oldest first', respostas: [0, 1] },
  ])('two loads answered $ordem: only the newest is applied', ({ respostas }) => {
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.carregar('r1');
    vi.advanceTimersByTime(0);
    carga.carregar('r2');
    vi.advanceTimersByTime(0);
    expect(pedidos[0].abortado).toBe(true);
    // The dropped request is answered too, before or after the newer one. Its value must not reach
    // the screen in either order.
    for (const i of respostas) pedidos[i].resposta.next(`jogos ${pedidos[i].chave}`);
    expect(carga.valor()).toBe('jogos r2');
  });

  it('a new load during the wait aborts the older request, applies only the newest and re-arms the time-out', () => {
    const { carga, pedidos } = tela({ prazo: 5000 });
    carga.carregar('r1');
    vi.advanceTimersByTime(500);
    carga.recarregar('r2');
    expect(pedidos.map((p) => [p.chave, p.abortado])).toEqual([
      ['r1', true],
      ['r2', false],
    ]);
    pedidos[0].resposta.next('jogos r1');
    pedidos[1].resposta.next('jogos r2');
    // The wait starts over with the second load. Had the first one kept running, it would have
    // ended 300 ms from here (800 - 500) and shown r2's answer too soon.
    vi.advanceTimersByTime(799);
    expect(carga.valor()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(carga.valor()).toBe('jogos r2');
  });

  it('a new load during the wait re-arms the time-out', () => {
    const { carga } = tela({ prazo: 5000 });
    carga.carregar('r1');
    vi.advanceTimersByTime(500);
    carga.recarregar('r2');
    // The first time-out would have fallen 4500 ms after the reload. Silence at 4999 shows it was
    // cancelled, and the error one millisecond later shows the new one counts its full 5000.
    vi.advanceTimersByTime(4999);
    expect(carga.timeOutError()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(carga.timeOutError()).toBe(true);
  });

  it('pull-to-refresh lets go of the gesture at once', () => {
    const { carga } = tela();
    const complete = vi.fn();
    carga.recarregar('r1', { target: { complete } } as never);
    // The gesture is completed inside the call itself, with no answer in yet, so a slow or failing
    // request cannot hold the spinner.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(carga.valor()).toBeUndefined();
  });

  it.each([
    { caso: 'during the wait', antes: 100 },
    { caso: 'during the request', antes: 900 },
  ])('destroying the screen $caso leaves no timer and applies nothing', ({ antes }) => {
    const { carga, pedidos, destruir } = tela();
    carga.carregar('r1');
    vi.advanceTimersByTime(antes);
    destruir();
    // Both the wait and the time-out are cancelled: at 100 ms the two are pending, at 900 ms just
    // the time-out.
    expect(vi.getTimerCount()).toBe(0);
    pedidos[0]?.resposta.next('tarde');
    if (pedidos[0]) expect(pedidos[0].abortado).toBe(true);
    expect(carga.valor()).toBeUndefined();
    expect(carga.timeOutError()).toBe(false);
    // A load asked for after the destruction must not arm anything either, as no clean-up would
    // come to cancel it.
    carga.carregar('r2');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an update keeps what is on show and keeps it when the request fails', () => {
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.carregar('r1');
    vi.advanceTimersByTime(0);
    pedidos[0].resposta.next('v1');
    // Unlike `carregar`, `atualizar` does not clear the value first, so a failed request has
    // nothing to restore.
    carga.atualizar('r1');
    vi.advanceTimersByTime(0);
    expect(carga.valor()).toBe('v1');
    pedidos[1].resposta.error(new Error('reset'));
    expect(carga.valor()).toBe('v1');
    carga.atualizar('r1');
    vi.advanceTimersByTime(0);
    pedidos[2].resposta.next('v2');
    expect(carga.valor()).toBe('v2');
  });

  it('an answer the screen counts as empty leaves the time-out armed', () => {
    const { carga, pedidos } = tela({ prazo: 3000, vazio: (v) => v === '' });
    carga.carregar('r1');
    vi.advanceTimersByTime(800);
    pedidos[0].resposta.next('');
    // 800 + 2200 = 3000 ms. The empty answer came after the wait and was let through, yet the
    // time-out went on counting as if nothing had arrived.
    vi.advanceTimersByTime(2200);
    expect(carga.timeOutError()).toBe(true);
  });

  describe('with the time-out running from the end of the wait', () => {
    it('arms it only when the request leaves', () => {
      const { carga } = tela({ atraso: 800, prazo: 5000, prazoAposAtraso: true });
      carga.carregar('r1');
      vi.advanceTimersByTime(5000);
      expect(carga.timeOutError()).toBe(false);
      // 5000 + 799 = 5799 ms; the time-out is due at 800 + 5000 = 5800.
      vi.advanceTimersByTime(799);
      expect(carga.timeOutError()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(carga.timeOutError()).toBe(true);
    });

    it('a request that fails at once still arms it when the wait has run', () => {
      const { carga, pedidos } = tela({ atraso: 800, prazo: 1000, prazoAposAtraso: true });
      carga.carregar('r1');
      pedidos[0].resposta.error(new Error('offline'));
      // The failure comes at 0 ms, when no time-out is armed yet. It must not cut the wait short
      // or skip the arming, or the skeleton would stay for good: the error is due at 800 + 1000 =
      // 1800.
      vi.advanceTimersByTime(1799);
      expect(carga.timeOutError()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(carga.timeOutError()).toBe(true);
    });

    it('quick steps never let an older time-out show the error during a newer wait', () => {
      const { carga } = tela({ atraso: 800, prazo: 1000, prazoAposAtraso: true });
      carga.carregar('r1');
      // Each step comes while the previous request is out, before its time-out.
      for (const chave of ['r2', 'r3', 'r4', 'r5']) {
        // 1500 ms is past the wait of 800 and 300 short of the time-out at 1800. Left armed, it
        // would fire 300 ms into the next load's wait and show an error for a key the user has
        // already left.
        vi.advanceTimersByTime(1500);
        expect(carga.timeOutError()).toBe(false);
        carga.carregar(chave);
      }
      vi.advanceTimersByTime(1799);
      expect(carga.timeOutError()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(carga.timeOutError()).toBe(true);
    });

    it('an error block on show stays through the next wait, then gives way to the skeleton', () => {
      const { carga } = tela({ atraso: 800, prazo: 1000, prazoAposAtraso: true });
      carga.carregar('r1');
      vi.advanceTimersByTime(1800);
      expect(carga.timeOutError()).toBe(true);
      carga.recarregar('r1');
      vi.advanceTimersByTime(799);
      // In this mode the old error flag is not cleared when the load starts but when its wait
      // ends, so the block does not flicker away on the tap.
      expect(carga.timeOutError()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(carga.timeOutError()).toBe(false);
    });
  });

  // Missing and NaN take the default, while 0 is a finite number and so is raised to the lower
  // bound of 1000. Anything above 120000 is cut to it, which keeps the value within what a timer
  // can hold.
  it.each([
    { timeOut: undefined, prazo: 8000 },
    { timeOut: Number.NaN, prazo: 8000 },
    { timeOut: 0, prazo: 1000 },
    { timeOut: 5000, prazo: 5000 },
    { timeOut: 1e12, prazo: 120_000 },
    { timeOut: 2 ** 31, prazo: 120_000 },
  ])('the settings timeOut $timeOut gives a time-out of $prazo ms', ({ timeOut, prazo }) => {
    expect(prazoDeCarga(timeOut)).toBe(prazo);
  });
});

describe('ScreenLoad with answers kept from an earlier request', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const ONTEM = Date.UTC(2026, 11, 24, 22, 30);
  /** The answer kept yesterday, delivered for want of a network. */
  const deOntem = (valor: string) => guardada(valor, { quando: ONTEM, motivo: 'sem-rede' });

  it('shows a kept answer with its arrival time, until a fresh one replaces it', () => {
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.carregar('r1');
    pedidos[0].resposta.next(deOntem('jogos de ontem'));
    expect(carga.valor()).toBe('jogos de ontem');
    expect(carga.desatualizadoDesde()?.quando).toBe(ONTEM);
    vi.advanceTimersByTime(8000);
    // A kept answer counts as data, so the time-out has nothing to report even though the service
    // did not answer.
    expect(carga.timeOutError()).toBe(false);

    // Trying again keeps it on show while the request is out, and again when it brings the kept one.
    carga.tentarDeNovo();
    expect(pedidos.map((p) => p.chave)).toEqual(['r1', 'r1']);
    expect(carga.valor()).toBe('jogos de ontem');
    pedidos[1].resposta.next(deOntem('jogos de ontem'));
    expect(carga.desatualizadoDesde()?.quando).toBe(ONTEM);

    carga.tentarDeNovo();
    pedidos[2].resposta.next('jogos de hoje');
    expect(carga.valor()).toBe('jogos de hoje');
    // The bare string carries no origin and counts as fresh, which removes the mark together with
    // the old value.
    expect(carga.desatualizadoDesde()).toBeUndefined();
  });

  it('a kept answer that comes during the fixed wait shows after it, still with its arrival time', () => {
    const { carga, pedidos } = tela({ atraso: 800 });
    carga.carregar('r1');
    pedidos[0].resposta.next(deOntem('jogos de ontem'));
    vi.advanceTimersByTime(799);
    // The origin has to be held through the wait along with the value. Were it read only when the
    // value is shown, the delivery would be long over and yesterday's games would pass for fresh.
    expect(carga.valor()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(carga.valor()).toBe('jogos de ontem');
    expect(carga.desatualizadoDesde()?.quando).toBe(ONTEM);

    carga.carregar('r2');
    pedidos[1].resposta.next('jogos de hoje');
    vi.advanceTimersByTime(800);
    expect(carga.valor()).toBe('jogos de hoje');
    expect(carga.desatualizadoDesde()).toBeUndefined();
  });

  it('a new load forgets the age with the value, and the mark lasts only the delivery', () => {
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.carregar('r1');
    pedidos[0].resposta.next(deOntem('velho'));
    carga.carregar('r2');
    // Value and age go together: an age left behind would label the skeleton, or the next answer,
    // as old.
    expect(carga.valor()).toBeUndefined();
    expect(carga.desatualizadoDesde()).toBeUndefined();
    pedidos[1].resposta.next('novo');
    expect(carga.desatualizadoDesde()).toBeUndefined();
  });

  it.each([
    {
      estado: 'a kept answer on show',
      preparar: (p: Subject<string | Entrega<string>>) => p.next(deOntem('v')),
      pede: true,
    },
    { estado: 'the error block', preparar: () => vi.advanceTimersByTime(8000), pede: true },
    {
      estado: 'a failed request',
      preparar: (p: Subject<string | Entrega<string>>) => p.error(new Error('sem rede')),
      pede: true,
    },
    {
      estado: 'a fresh answer',
      preparar: (p: Subject<string | Entrega<string>>) => p.next('v'),
      pede: false,
    },
  ])('the connection coming back with $estado asks again: $pede', ({ preparar, pede }) => {
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.carregar('r1');
    preparar(pedidos[0].resposta);
    // For the failed request no time has passed, so the error block is not up yet: the failure
    // alone is enough for `retomar` to ask again. A fresh answer is the one state here that asks
    // nothing.
    carga.retomar();
    expect(pedidos.length).toBe(pede ? 2 : 1);
    if (pede) expect(pedidos[1].chave).toBe('r1');
  });

  it('a fresh answer after a kept one replaces it, and tells when it came from the service', () => {
    // Sets the clock one day (86 400 000 ms) after the kept arrival, so the two times cannot be
    // confused.
    vi.setSystemTime(ONTEM + 86_400_000);
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.carregar('r1');
    pedidos[0].resposta.next(guardada('velho', { quando: undefined, motivo: 'falha' }));
    // The mark exists although its time is unknown. Code that wants to know whether the answer is
    // old must test the mark itself, not its `quando`.
    expect(carga.desatualizadoDesde()).toEqual({ quando: undefined, motivo: 'falha' });
    expect(carga.recebidoEm()).toBeUndefined();
    vi.advanceTimersByTime(1000);
    // The same request delivers a kept answer and then a fresh one, so the load has to stay
    // subscribed after the first.
    pedidos[0].resposta.next('novo');
    expect(carga.valor()).toBe('novo');
    expect(carga.desatualizadoDesde()).toBeUndefined();
    // The fake clock moves `Date.now` too: one day plus the 1000 ms advanced above gives 86 401
    // 000.
    expect(carga.recebidoEm()).toBe(ONTEM + 86_401_000);
  });

  it.each([
    { estado: 'the skeleton', preparar: () => undefined, pede: true },
    { estado: 'the error block', preparar: () => vi.advanceTimersByTime(8000), pede: true },
    {
      estado: 'a kept answer',
      preparar: (p: Subject<string | Entrega<string>>) => p.next(deOntem('v')),
      pede: false,
    },
    {
      estado: 'a fresh answer',
      preparar: (p: Subject<string | Entrega<string>>) => p.next('v'),
      pede: false,
    },
  ])(
    'a newer settings record adopted with $estado on show opens the screen again: $pede',
    ({ preparar, pede }) => {
      const adotados = new Subject<void>();
      const pedidos: Subject<string | Entrega<string>>[] = [];
      // Built directly, as `tela` passes no stream of adopted records; that stream is the last
      // argument, after the reloads and the end callback.
      const carga = new ScreenLoad<string, string>(
        {
          atraso: 0,
          pedir: () => {
            const resposta = new Subject<string | Entrega<string>>();
            pedidos.push(resposta);
            return resposta;
          },
        },
        { onDestroy: () => () => undefined } as never,
        undefined,
        undefined,
        adotados,
      );
      // Before the first load there is no key, so an adopted record asks nothing.
      adotados.next();
      expect(pedidos).toHaveLength(0);
      carga.carregar('r1');
      preparar(pedidos[0]);
      adotados.next();
      // A kept answer on show is left alone here, whereas `retomar` would ask again for it.
      expect(pedidos).toHaveLength(pede ? 2 : 1);
      if (pede) {
        // A full load: the error block gives way to the skeleton and a fresh time-out.
        expect(carga.timeOutError()).toBe(false);
        pedidos[1].next('do registro novo');
        expect(carga.valor()).toBe('do registro novo');
      }
    },
  );

  it("a screen's load asks again when the device's network comes back, and no more once the screen is gone", () => {
    const pedidos: Subject<string | Entrega<string>>[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: PRAZO_DAS_CARGAS, useValue: () => undefined }] });
    // Made inside the test module's injection context, which ties the load to that module:
    // resetting it later ends the load's lifetime.
    const carga = TestBed.runInInjectionContext(() =>
      screenLoad<string>({
        atraso: 0,
        pedir: () => {
          const resposta = new Subject<string | Entrega<string>>();
          pedidos.push(resposta);
          return resposta;
        },
      }),
    );
    carga.carregar();
    pedidos[0].next(deOntem('de ontem'));
    window.dispatchEvent(new Event('online'));
    expect(pedidos).toHaveLength(2);
    pedidos[1].next('de hoje');
    expect(carga.desatualizadoDesde()).toBeUndefined();
    // Fresh data on show: the event asks nothing.
    window.dispatchEvent(new Event('online'));
    expect(pedidos).toHaveLength(2);

    carga.tentarDeNovo();
    pedidos[2].error(new Error('sem rede'));
    // Ends the lifetime, after which the event must find no listener. The three requests are the
    // first load, the one the network event caused and the retry.
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('online'));
    expect(pedidos).toHaveLength(3);
  });

  describe('what is on show gives way to the skeleton after the frame of the tap', () => {
    /** The frame the browser draws after the tap, run by hand. */
    function comQuadro() {
      const quadros: (() => void)[] = [];
      const cancelados: number[] = [];
      const depoisDoQuadro = (passo: () => void) => {
        const i = quadros.push(passo) - 1;
        return () => void cancelados.push(i);
      };
      const desenhar = () => quadros.forEach((passo, i) => cancelados.includes(i) || passo());
      return { depoisDoQuadro, desenhar, quadros };
    }

    it('cards on show stay through the frame, then the skeleton; the answer follows the wait', () => {
      const { depoisDoQuadro, desenhar, quadros } = comQuadro();
      const { carga, pedidos } = tela({ depoisDoQuadro });
      carga.carregar('r1');
      // With nothing on show there is nothing to clear, so the first load asks for no frame and
      // its request leaves at once.
      expect(quadros).toHaveLength(0);
      vi.advanceTimersByTime(800);
      pedidos[0].resposta.next('jogos r1');
      carga.carregar('r2');
      expect(carga.valor()).toBe('jogos r1');
      // The tap's request leaves with the skeleton, after its frame.
      expect(pedidos).toHaveLength(1);
      desenhar();
      // The clearing and the request belong to the same step: before the frame there are neither,
      // after it both.
      expect(carga.valor()).toBeUndefined();
      expect(pedidos).toHaveLength(2);
      vi.advanceTimersByTime(800);
      pedidos[1].resposta.next('jogos r2');
      expect(carga.valor()).toBe('jogos r2');
    });

    it("without a frame (a hidden page) a tap's request leaves when the wait ends", () => {
      const { depoisDoQuadro } = comQuadro();
      const { carga, pedidos } = tela({ depoisDoQuadro });
      carga.carregar('r1');
      vi.advanceTimersByTime(800);
      pedidos[0].resposta.next('jogos r1');
      carga.carregar('r2');
      // The frame never comes, as `desenhar` is not called. The end of the wait at 800 ms is then
      // what sends the request; without that second way the load would hang until the page was
      // drawn again.
      vi.advanceTimersByTime(799);
      expect(pedidos).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(pedidos).toHaveLength(2);
      pedidos[1].resposta.next('jogos r2');
      expect(carga.valor()).toBe('jogos r2');
    });

    it('a tap overtaken before its frame never sends its request', () => {
      const { depoisDoQuadro, desenhar } = comQuadro();
      const { carga, pedidos } = tela({ depoisDoQuadro });
      carga.carregar('r1');
      vi.advanceTimersByTime(800);
      pedidos[0].resposta.next('jogos r1');
      carga.carregar('r2');
      carga.carregar('r3');
      desenhar();
      // 'r2' is missing: its frame step was overtaken by 'r3' before it ran, so the service is not
      // asked for a key nobody will see.
      expect(pedidos.map((p) => p.chave)).toEqual(['r1', 'r3']);
    });

    it("an answer before the frame takes the old value's place without a skeleton in between", () => {
      const { depoisDoQuadro, desenhar } = comQuadro();
      const { carga, pedidos } = tela({ atraso: 0, depoisDoQuadro });
      carga.carregar('r1');
      pedidos[0].resposta.next('jogos r1');
      carga.carregar('r2');
      // Without a wait the request leaves with the load and does not hold for the frame, so its
      // answer can come first.
      pedidos[1].resposta.next('jogos r2');
      // The clearing planned for r1's value is still in the list. If it ran now it would wipe the
      // new answer and leave a skeleton that no further answer fills.
      desenhar();
      expect(carga.valor()).toBe('jogos r2');
    });

    it('two quick loads leave one pending clearing, and a destroyed screen none', () => {
      const { depoisDoQuadro, desenhar } = comQuadro();
      const { carga, pedidos, destruir } = tela({ atraso: 0, depoisDoQuadro });
      carga.carregar('r1');
      pedidos[0].resposta.next('jogos r1');
      carga.carregar('r2');
      carga.carregar('r3');
      destruir();
      desenhar();
      // The value is unchanged because the clearings of both r2 and r3 were dropped; one that
      // survived would have made it undefined after the screen was gone.
      expect(carga.valor()).toBe('jogos r1');
    });
  });

  it.each([
    {
      fim: 'an answer',
      terminar: (p: Subject<string | Entrega<string>>) => {
        p.next('jogos r1');
        p.complete();
      },
      valor: 'jogos r1',
      erro: false,
    },
    {
      fim: 'a failure',
      terminar: (p: Subject<string | Entrega<string>>) => p.error(new Error('sem rede')),
      valor: undefined,
      erro: true,
    },
  ])('"Tentar novamente" over the error block keeps it while the attempt runs, until $fim', (t) => {
    const { carga, pedidos } = tela({ atraso: 800 });
    carga.carregar('r1');
    pedidos[0].resposta.error(new Error('sem rede'));
    vi.advanceTimersByTime(8000);
    expect(carga.timeOutError()).toBe(true);
    expect(carga.carregando()).toBe(false);

    expect(carga.tentandoSobreOErro()).toBe(false);
    carga.tentarDeNovo();
    // Asked at once, without the screen's wait, and the block stays: no skeleton in between.
    expect(pedidos.map((p) => p.chave)).toEqual(['r1', 'r1']);
    expect(carga.timeOutError()).toBe(true);
    expect(carga.carregando()).toBe(true);
    expect(carga.tentandoSobreOErro()).toBe(true);
    // A full time-out passes with the attempt still open. The block was already up, so nothing
    // changes on show, and the attempt is not given up.
    vi.advanceTimersByTime(8000);
    expect(carga.timeOutError()).toBe(true);

    t.terminar(pedidos[1].resposta);
    expect(carga.carregando()).toBe(false);
    expect(carga.tentandoSobreOErro()).toBe(false);
    expect(carga.valor()).toBe(t.valor);
    // After an answer the block is gone; after a failure it is still there, with no second
    // time-out to sit through.
    expect(carga.timeOutError()).toBe(t.erro);

    // A load of another kind (a pull) is no longer the block's attempt.
    if (t.erro) {
      carga.tentarDeNovo();
      carga.carregar('r2');
      expect(carga.tentandoSobreOErro()).toBe(false);
    }
  });

  it('nothing asked yet: trying again asks nothing', () => {
    const { carga, pedidos } = tela({ atraso: 0 });
    carga.tentarDeNovo();
    // With no load made, neither a retry nor a returning network has a key to ask for.
    carga.retomar();
    expect(pedidos).toHaveLength(0);
  });
});
