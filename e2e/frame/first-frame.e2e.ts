/*
 * Checks that the page's static frame, #primeiro-quadro, gives way to app-loading without a
 * visible jump. The first test measures the static frame with the scripts blocked, opens the app
 * again with them allowed, and compares boxes and colours in both colour schemes. The second
 * records, at the moment the static frame leaves the DOM, whether the loading screen's parts were
 * hydrated.
 */
import { expect, type Page, test } from '../harness/fixtures';

type Caixa = { x: number; y: number; width: number; height: number };

/** Where the parts of a loading frame lie, and the colours they are drawn in. */
async function medir(page: Page, raiz: string) {
  // This function runs in the browser and cannot see the test's variables, so raiz is passed in as
  // r and the helpers are defined inside. The result travels back as plain objects of numbers and
  // strings.
  return page.evaluate((r) => {
    const caixa = (el: Element | null | undefined) => {
      const b = el!.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    const texto = (el: Element) => {
      // A title's element can be wider than its words, so a range around its contents measures the
      // text itself. The wrapper object lets caixa read the range as if it were an element.
      const range = document.createRange();
      range.selectNodeContents(el);
      return caixa({ getBoundingClientRect: () => range.getBoundingClientRect() } as Element);
    };
    // Computed colours come back in one normalised form, so the same colour written differently in
    // two stylesheets still compares equal.
    const cor = (el: Element | null | undefined, prop: 'backgroundColor' | 'color') =>
      getComputedStyle(el!)[prop];
    if (r === 'static') {
      const q = (s: string) => document.querySelector(`#primeiro-quadro ${s}`);
      // Document order decides the roles: the first bar is read as the header, the second as the
      // footer.
      const barras = document.querySelectorAll('#primeiro-quadro .barra');
      return {
        cabecalho: caixa(barras[0]),
        titulo: texto(q('.titulo')!),
        spinner: caixa(q('.spinner')),
        rodape: caixa(barras[1]),
        corDaBarra: cor(barras[0], 'backgroundColor'),
        corDoFundo: cor(document.getElementById('primeiro-quadro'), 'backgroundColor'),
        corDoSpinner: cor(q('.spinner'), 'color'),
      };
    }
    const tela = document.querySelector('app-loading')!;
    // The toolbar's background is painted by an element inside its shadow root, which a plain
    // querySelector does not reach.
    const barra = (s: string) => tela.querySelector(s)!.shadowRoot!.querySelector('.toolbar-background');
    const conteudo = tela.querySelector('ion-content')!;
    return {
      cabecalho: caixa(tela.querySelector('ion-header ion-toolbar')),
      titulo: texto(tela.querySelector('ion-title')!),
      spinner: caixa(tela.querySelector('.aguarde ion-spinner')),
      rodape: caixa(tela.querySelector('ion-footer ion-toolbar')),
      corDaBarra: cor(barra('ion-header ion-toolbar'), 'backgroundColor'),
      corDoFundo: cor(conteudo.shadowRoot!.querySelector('[part=background]') ?? conteudo, 'backgroundColor'),
      corDoSpinner: cor(tela.querySelector('.aguarde ion-spinner'), 'color'),
    };
  }, raiz);
}

/**
 * Each of the four numbers may differ by at most 1 px, which absorbs rounding: an x of 10 against
 * 10.6 passes, 10 against 11.5 does not.
 */
const perto = (a: Caixa, b: Caixa) =>
  (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);

test.describe('first frame of a start', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`is painted before any script and matches the loading screen that replaces it (${colorScheme})`, async ({
      app,
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      // The settings check never succeeds, so the loading screen stays to be measured.
      await app.abortEndpoint('/configversion');
      // Without its scripts the page still shows the loading screen's frame.
      app.allowConsoleError(/Failed to load resource/);
      await page.route(/\.js$/, (route) => route.abort());
      await app.open();
      await expect(page.locator('#primeiro-quadro')).toBeVisible();
      await expect(page.locator('#primeiro-quadro .titulo')).toHaveText('Carregando...');
      // Must be measured before the second open, which replaces this page.
      const estatico = await medir(page, 'static');
      await app.screenshot(`first-frame-${colorScheme}`);

      // Lifting the block does not bring back requests already aborted, so the page has to be
      // opened again.
      await page.unroute(/\.js$/);
      await app.open();
      await expect(page.locator('app-loading .aguarde ion-spinner')).toBeVisible();
      // Taken away once the app has drawn the same frame: nothing stays over the app.
      await expect(page.locator('#primeiro-quadro')).toHaveCount(0);
      const app_ = await medir(page, 'app');

      for (const parte of ['cabecalho', 'titulo', 'spinner', 'rodape'] as const) {
        // Both boxes go into the message, so a failure shows by how much the part moved.
        expect(
          perto(estatico[parte], app_[parte]),
          `${parte}: ${JSON.stringify([estatico[parte], app_[parte]])}`,
        ).toBe(true);
      }
      expect(estatico.corDaBarra).toBe(app_.corDaBarra);
      expect(estatico.corDoFundo).toBe(app_.corDoFundo);
      expect(estatico.corDoSpinner).toBe(app_.corDoSpinner);
    });
  }

  test('goes only once the loading screen is whole, never over a half-built one', async ({ app, page }) => {
    // The settings never arrive, so the loading screen stays up.
    await app.abortEndpoint('/configversion');
    // An init script runs before the page's own scripts, so the observer is already listening when
    // the app removes the frame.
    await page.addInitScript(() => {
      const w = window as unknown as { __aoRetirar?: Record<string, boolean> };
      new MutationObserver((mudancas, observador) => {
        // removedNodes lists only the top of a removed subtree, so this matches when the frame
        // itself is taken out, not one of its ancestors.
        const saiu = mudancas.some((m) =>
          [...m.removedNodes].some((n) => (n as Element).id === 'primeiro-quadro'),
        );
        if (!saiu) return;
        // Only the first removal counts. The callback runs before the browser paints again, so the
        // state read below is what stood in the frame's place.
        observador.disconnect();
        const tela = document.querySelector('app-loading');
        // Ionic's components carry the hydrated class once first rendered. A missing screen or
        // part gives false instead of throwing.
        const pronto = (s: string) => !!tela?.querySelector(s)?.classList.contains('hydrated');
        w.__aoRetirar = {
          barra: pronto('ion-header ion-toolbar'),
          titulo: pronto('ion-title'),
          spinner: pronto('.aguarde ion-spinner'),
          rodape: pronto('ion-footer ion-toolbar'),
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open();
    await expect(page.locator('#primeiro-quadro')).toHaveCount(0);
    // Had the observer missed the removal, this would be undefined and the comparison below would
    // fail.
    const aoRetirar = await page.evaluate(() => (window as unknown as { __aoRetirar?: unknown }).__aoRetirar);
    expect(aoRetirar).toEqual({ barra: true, titulo: true, spinner: true, rodape: true });
    await expect(page.locator('app-loading')).not.toHaveAttribute('aria-busy');
  });
});
