import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * Drags a screen's content down from its top and lets go, as a finger pulling
 * to refresh, and pulls again (three times at most) when a pull did not catch.
 */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const refresher = screen.locator('ion-refresher').first();
  for (let tentativa = 1; tentativa <= 3; tentativa++) {
    await prontoParaPuxar(refresher);
    await refresher.evaluate((el) => {
      const marcado = el as HTMLElement & { puxou?: boolean };
      marcado.puxou = false;
      el.addEventListener('ionRefresh', () => (marcado.puxou = true), { once: true });
    });
    await arrastarParaBaixo(page, screen);
    // Waited in real time from here: the page's clock may be held still.
    const pegou = await expect
      .poll(() => refresher.evaluate((el) => (el as HTMLElement & { puxou?: boolean }).puxou === true), {
        timeout: 2000,
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (pegou) return;
  }
  throw new Error('three pulls and the refresher never refreshed');
}

/**
 * The refresher sets up its gesture a moment after it is built (its code
 * comes in a chunk of its own), and after a refresh it takes a moment to
 * close: a pull before either moves nothing, for a finger as for the test.
 */
async function prontoParaPuxar(refresher: Locator): Promise<void> {
  await refresher.waitFor({ state: 'attached' });
  await expect
    .poll(
      () =>
        refresher.evaluate(
          (el) =>
            Boolean((el as HTMLElement & { gesture?: unknown }).gesture) &&
            !el.classList.contains('refresher-active'),
        ),
      { timeout: 10_000, message: 'the refresher never got ready for a pull' },
    )
    .toBe(true);
}

async function arrastarParaBaixo(page: Page, screen: Locator): Promise<void> {
  // The screen's own content comes first; a sheet kept built inside it has one too.
  const conteudo = screen.locator('ion-content').first();
  // A pull starts from the top: a finger brings a scrolled screen back up first
  // (the test's own clicks may have scrolled it to reach a button).
  const rolado = await conteudo.evaluate(async (el) => {
    const ionContent = el as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToTop(duracao: number): Promise<void>;
    };
    const rolagem = await ionContent.getScrollElement();
    const antes = rolagem.scrollTop;
    if (antes > 0) await ionContent.scrollToTop(0);
    return antes;
  });
  if (rolado > 0) {
    test.info().annotations.push({ type: 'scrolled', description: `${rolado} px down before a pull` });
  }
  const box = await conteudo.boundingBox();
  if (!box) throw new Error('the screen has no content area to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** Where a drag starts, in page pixels; either left out is the target's centre (capped at 300 px down). */
export interface InicioDoArrasto {
  readonly x?: number;
  readonly y?: number;
}

/**
 * A one-finger drag over an element, as the phone's touchscreen sends it
 * (touch events, and the pointer events and scrolling the browser makes of
 * them): from the element's centre, or from `inicio`, `dx` and `dy` pixels
 * away, in steps.
 */
export async function swipe(
  page: Page,
  alvo: Locator,
  dx: number,
  dy: number,
  inicio: InicioDoArrasto = {},
): Promise<void> {
  const arrasto = await arrastar(page, alvo, dx, dy, inicio);
  await arrasto.soltar();
}

/**
 * The finger put down and moved as in `swipe`, still on the screen: what the
 * screen draws mid-gesture can be checked before `soltar` lifts it.
 */
export async function arrastar(
  page: Page,
  alvo: Locator,
  dx: number,
  dy: number,
  inicio: InicioDoArrasto = {},
): Promise<{ soltar(): Promise<void> }> {
  const box = await alvo.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = inicio.x ?? box.x + box.width / 2;
  const y = inicio.y ?? box.y + Math.min(box.height / 2, 300);
  const cdp = await page.context().newCDPSession(page);
  const ponto = (i: number, passos: number) => [{ x: x + (dx * i) / passos, y: y + (dy * i) / passos }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: ponto(0, 1) });
  const passos = 12;
  for (let i = 1; i <= passos; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: ponto(i, passos) });
  }
  return {
    async soltar() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
