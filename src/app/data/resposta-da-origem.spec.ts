/*
 * Exercises the two request operators on their own, with hand-built responses and a source that
 * stays silent, so no HTTP client takes part. The origin check must pass the body on or fail the
 * stream. The time limit is measured on fake timers, one millisecond before the deadline and
 * exactly on it.
 */
import { HttpResponse } from '@angular/common/http';
import { firstValueFrom, NEVER, of } from 'rxjs';

import { comPrazo, daOrigem } from './resposta-da-origem';

const PEDIDO = 'https://dados.test/s/tabela';

describe('daOrigem', () => {
  it.each([
    { caso: 'no redirect', url: PEDIDO },
    { caso: 'a redirect on the same origin', url: 'https://dados.test/outro/tabela' },
    { caso: 'an answer without its address', url: undefined },
  ])('$caso: the body passes', async ({ url }) => {
    const resposta = new HttpResponse({ body: { ok: 1 }, url });
    await expect(firstValueFrom(of(resposta).pipe(daOrigem(PEDIDO)))).resolves.toEqual({ ok: 1 });
  });

  // Host, scheme and port differ in turn, since an origin is all three; the path does not count,
  // as the accepted "/outro/tabela" shows.
  it.each(['https://outro.test/s/tabela', 'http://dados.test/s/tabela', 'https://dados.test:8443/s/tabela'])(
    'an answer that came from %s is refused',
    async (url) => {
      const resposta = new HttpResponse({ body: { ok: 1 }, url });
      await expect(firstValueFrom(of(resposta).pipe(daOrigem(PEDIDO)))).rejects.toThrow(/another origin/);
    },
  );
});

describe('comPrazo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A `timeOut` of 0 is raised to 1000 ms and 1e12 is cut to 120000 ms.
  it.each([
    { timeOut: 8000, ms: 8000 },
    { timeOut: undefined, ms: 8000 },
    { timeOut: 0, ms: 1000 },
    { timeOut: 1e12, ms: 120_000 },
  ])('a request without an answer fails after $ms ms (timeOut $timeOut)', async ({ timeOut, ms }) => {
    let erro: unknown;
    NEVER.pipe(comPrazo(timeOut)).subscribe({ error: (e: unknown) => (erro = e) });
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(erro).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(erro)).toContain(`after ${ms} ms`);
  });
});
