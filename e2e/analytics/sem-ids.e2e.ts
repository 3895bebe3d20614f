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
    // The web build has no ad network: the ad service asks it for no banner and no interstitial.
    const anuncios: string[] = [];
    page.on('console', (m) => void (/Interstitial/.test(m.text()) && anuncios.push(m.text())));
    // Analytics starts after the ads: its line says the start of both has run.
    const analyticsDesligado = page.waitForEvent('console', (m) => m.text().startsWith('Analytics off'));
    await app.open();
    await analyticsDesligado;

    const jogos = page.locator('app-jogos');
    await expect(jogos.locator('app-show-game').first()).toBeVisible();
    // A refresh runs the interstitial pair: nothing prepared, nothing shown, nothing sent.
    const naoPreparado = page.waitForEvent('console', (m) => m.text() === 'Interstitial not prepared yet');
    await pullToRefresh(page, jogos);
    await naoPreparado;

    await app.openMenu();
    await page.locator('ion-menu').getByRole('link', { name: 'Sobre', exact: true }).click();
    await expect(page).toHaveURL(/\/sobre$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/jogos$/);
    await expect(jogos.locator('app-show-game').first()).toBeVisible();

    expect(anuncios).toEqual(['Interstitial not prepared yet']);
    expect(saidas).toEqual([]);
    expect(await page.evaluate(() => 'dataLayer' in window || 'gtag' in window)).toBe(false);
  });
});
