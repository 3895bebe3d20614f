import { expect, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';

/** Where analytics and ads would go: Google's analytics, tag, Firebase and ad-serving hosts. */
const HOST_DE_ANALYTICS_OU_ANUNCIOS =
  /(^|\.)(google-analytics\.com|analytics\.google\.com|googletagmanager\.com|googleapis\.com|app-measurement\.com|doubleclick\.net|googlesyndication\.com|googleadservices\.com|admob\.com)$/;

test.describe('a build without analytics or ad ids', () => {
  test('sends nothing to an analytics or ad host while the user moves around', async ({ app, page }) => {
    const saidas: string[] = [];
    page.on('request', (pedido) => {
      if (HOST_DE_ANALYTICS_OU_ANUNCIOS.test(new URL(pedido.url()).hostname)) saidas.push(pedido.url());
    });
    const analyticsDesligado = page.waitForEvent('console', (m) => m.text().startsWith('Analytics off'));
    // The web build's ad network has nothing to show: the first interstitial is never filled.
    const semAnuncio = page.waitForEvent('console', (m) =>
      m.text().startsWith('There was a problem preparing the Interstitial'),
    );
    await app.open();
    await analyticsDesligado;
    await semAnuncio;

    const jogos = page.locator('app-jogos');
    await expect(jogos.locator('app-show-game').first()).toBeVisible();
    // A refresh runs the interstitial pair: nothing prepared, nothing shown, nothing sent.
    const naoPreparado = page.waitForEvent('console', (m) => m.text() === 'Interstitial not prepared yet');
    await pullToRefresh(page, jogos);
    await naoPreparado;

    await app.openMenu();
    await page.locator('ion-menu ion-item').getByText('Sobre', { exact: true }).click();
    await expect(page).toHaveURL(/\/sobre$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/jogos$/);
    await expect(jogos.locator('app-show-game').first()).toBeVisible();

    expect(saidas).toEqual([]);
    expect(await page.evaluate(() => 'dataLayer' in window || 'gtag' in window)).toBe(false);
  });
});
