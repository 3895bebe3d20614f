import type { Page } from '@playwright/test';

/** Collects the page's long tasks (over 50 ms) from its first script on. */
export async function observarTarefasLongas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tarefasLongas: number[] };
    w.__tarefasLongas = [];
    new PerformanceObserver((lista) => {
      for (const tarefa of lista.getEntries()) w.__tarefasLongas.push(tarefa.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Forgets the long tasks seen so far. */
export async function esquecerTarefasLongas(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __tarefasLongas: number[] }).__tarefasLongas.length = 0;
  });
}

/** The longest task since the last `esquecerTarefasLongas`, in ms (0 for none over 50 ms). */
export async function maiorTarefa(page: Page): Promise<number> {
  // Two frames, so that the tasks that drew the last change are reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __tarefasLongas: number[] }).__tarefasLongas),
  );
}

/** Hides or shows the page as a switch of tab or app would. */
export async function definirVisivel(page: Page, visivel: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visivel);
}

/** A record of `n` matches built from `modelo`'s, each with its own id. */
export function multiplicar<T extends { id: number }>(modelo: T[], n: number): T[] {
  return Array.from({ length: n }, (_, i) => ({ ...modelo[i % modelo.length]!, id: 100_000 + i }));
}

/**
 * Waits until the element `raiz` holds at least `n` elements matching `seletor`, polling with
 * one plain query: a locator's polling would itself add long tasks to a page of
 * tens of thousands of nodes.
 */
export async function esperarQuantos(
  page: Page,
  raiz: string,
  seletor: string,
  n: number,
  timeout: number,
): Promise<void> {
  await page.waitForFunction(
    ({ raiz, seletor, n }) => (document.querySelector(raiz)?.querySelectorAll(seletor).length ?? 0) >= n,
    { raiz, seletor, n },
    { polling: 500, timeout },
  );
}
