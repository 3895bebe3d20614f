/*
 * Checks that the screens listed here end in an empty bottom bar fit to lie under an ad banner:
 * flush with the viewport, full width, at least 50 px tall and coloured like the title bar. One
 * test per phone size walks through the list, opening each path and measuring the bar of the page
 * on show.
 */
import { expect, type Page, test } from '../harness/fixtures';

/** The colour a toolbar paints, from its own background layer. */
function corDeFundo(toolbar: Element): string {
  // The painted layer lies inside the toolbar's shadow root, out of reach of a plain selector.
  // This function is sent to the page to run, so it can use nothing from this file.
  const fundo = toolbar.shadowRoot?.querySelector('.toolbar-background');
  return fundo ? getComputedStyle(fundo).backgroundColor : 'no background';
}

/** Each screen's bottom bar, read where it lies on the screen. */
async function barraDoRodape(page: Page) {
  // Ionic can keep earlier pages in the outlet, marked as hidden; leaving those out and taking the
  // last gives the screen in front.
  const tela = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  // Direct children only, so that a toolbar nested deeper in the content is not taken for the bar.
  const barra = tela.locator(':scope > ion-footer ion-toolbar');
  const titulo = tela.locator(':scope > ion-header ion-toolbar');
  await expect(barra).toBeVisible();
  const [caixa, cor, corDoTitulo, texto] = await Promise.all([
    barra.boundingBox(),
    barra.evaluate(corDeFundo),
    titulo.evaluate(corDeFundo),
    barra.innerText(),
  ]);
  return { caixa, cor, corDoTitulo, texto: texto.trim() };
}

const TELAS = [
  { caminho: '/jogos', tela: 'app-jogos' },
  { caminho: '/artilharia', tela: 'app-artilharia' },
  { caminho: '/jogos-hoje', tela: 'app-jogos-hoje' },
  { caminho: '/outros-campeonatos', tela: 'app-outros-campeonatos' },
  { caminho: '/times', tela: 'app-times' },
  { caminho: '/avalie', tela: 'app-avalie' },
  { caminho: '/sobre', tela: 'app-sobre' },
  { caminho: '/politica-privacidade', tela: 'app-politica-privacidade' },
];

test.describe('the bar under the banner', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    test(`every screen ends with an empty bar in the title bar's colour at ${viewport.width}×${viewport.height}`, async ({
      app,
      page,
    }) => {
      // Set before the first screen opens, so that each one is laid out at this size from the
      // start.
      await page.setViewportSize(viewport);
      for (const { caminho, tela } of TELAS) {
        await app.open(caminho);
        await expect(page.locator(tela)).toBeVisible();
        const { caixa, cor, corDoTitulo, texto } = await barraDoRodape(page);
        // The path goes along as the message, since one test covers all the screens and a failure
        // must say which one it was.
        expect(caixa, caminho).not.toBeNull();
        // Flush with the bottom of the screen, full width, tall enough to hold the banner.
        expect(Math.round((caixa?.y ?? 0) + (caixa?.height ?? 0)), caminho).toBe(viewport.height);
        expect(caixa?.width, caminho).toBe(viewport.width);
        expect(caixa?.height ?? 0, caminho).toBeGreaterThanOrEqual(50);
        expect([texto, cor], caminho).toEqual(['', corDoTitulo]);
        // Two transparent bars, or two without a background layer, would pass the comparison
        // above, so the colour must also be a painted one.
        expect(cor, caminho).not.toMatch(/^(rgba\(0, 0, 0, 0\)|no background)$/);
        // Slashes become hyphens: /jogos-hoje is saved as barra-do-banner-jogos-hoje.
        await app.screenshot(`barra-do-banner${caminho.replaceAll('/', '-')}`);
      }
    });
  }
});
