/*
 * Checks which screen names the app reports, by reading them from the page's own data layer
 * instead of from network traffic. Each test calls `googleSimulado` before its first `goto`, so
 * that even the start-up requests are intercepted, and then compares the full ordered list from
 * `telasRegistradas`. Comparing whole lists also catches a duplicate or an extra screen. The
 * comparisons poll, since an event may arrive after the URL has changed.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../harness/fixtures';
import { FIREBASE_DE_TESTE, servirComAnalytics } from './build-com-analytics';

/**
 * Called once for the file, so the three tests share one build; they go to its URL directly rather
 * than through `app.open`.
 */
const build = servirComAnalytics();

/**
 * Google's hosts are another origin than the page: without these headers the browser would
 * withhold the simulated answers from the app's code.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/**
 * Google's hosts answered inside the browser: Firebase's installation and
 * settings calls as the service would answer them, the tag library as an empty
 * script, so the analytics calls stay in the page's data layer. Anything else
 * sent to Google is refused and listed.
 */
async function googleSimulado(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the handler, so it's worth reading only at the
  // end of a test.
  const outros: string[] = [];
  // Strings go out untouched, as script text must; other bodies become JSON.
  const responder = (route: Route, body: unknown, contentType = 'application/json') =>
    route.fulfill({
      status: 200,
      contentType,
      headers: CORS,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // `[^/]*` keeps the match within the host: a path that merely contains "google" is left alone.
  await page.route(/^https:\/\/[^/]*(google|firebase|doubleclick)[^/]*\//, (route) => {
    const url = new URL(route.request().url());
    // Preflights are answered before the host is looked at, so they never land in `outros`.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    if (url.hostname === 'firebaseinstallations.googleapis.com') {
      return responder(route, {
        name: 'projects/111111111111/installations/teste',
        fid: 'fTesteQuadrivo0000000',
        refreshToken: 'r',
        authToken: { token: 't', expiresIn: '604800s' },
      });
    }
    if (url.hostname === 'firebase.googleapis.com' && url.pathname.endsWith('/webConfig')) {
      return responder(route, {
        appId: FIREBASE_DE_TESTE.appId,
        measurementId: FIREBASE_DE_TESTE.measurementId,
      });
    }
    if (url.hostname === 'www.googletagmanager.com') return responder(route, '', 'text/javascript');
    outros.push(url.href);
    return route.abort('blockedbyclient');
  });
  return outros;
}

/** The screen names the app has handed to analytics so far, in order. */
function telasRegistradas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Before analytics starts there is no data layer; the empty list lets the caller's poll try
    // again. Entries are read by index because gtag pushes `arguments` objects, not true arrays.
    const camada = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
    return Array.from(camada)
      .filter((entrada) => entrada[0] === 'event' && entrada[1] === 'screen_view')
      .map((entrada) => {
        const params = entrada[2] as { firebase_screen?: string; firebase_screen_class?: string };
        // Name and class are expected to agree. "/jogos" in both gives "/jogos"; "/jogos" with
        // "Outra" gives "/jogos ≠ Outra", which fails the comparison and shows both.
        return params.firebase_screen === params.firebase_screen_class
          ? String(params.firebase_screen)
          : `${params.firebase_screen} ≠ ${params.firebase_screen_class}`;
      });
  });
}

test.describe('screen analytics', () => {
  test('the start records "/" and then the round screen, and going back records a screen again', async ({
    page,
    app,
  }) => {
    const outros = await googleSimulado(page);
    await page.goto(`${build.url}/`);
    await expect(page).toHaveURL(/\/jogos$/);
    await expect.poll(() => telasRegistradas(page)).toEqual(['/', '/jogos']);

    await app.openMenu();
    await page.locator('ion-menu').getByRole('link', { name: 'Sobre', exact: true }).click();
    await expect(page).toHaveURL(/\/sobre$/);
    await expect.poll(() => telasRegistradas(page)).toEqual(['/', '/jogos', '/sobre']);

    await page.goBack();
    await expect(page).toHaveURL(/\/jogos$/);
    // The earlier entries are still there because going back stays within the same document; a
    // reload would begin a new data layer.
    await expect.poll(() => telasRegistradas(page)).toEqual(['/', '/jogos', '/sobre', '/jogos']);
    expect(outros).toEqual([]);
  });

  test('a league starts on the standings', async ({ page, app }) => {
    await googleSimulado(page);
    // The season is chosen before loading, since it decides where "/" leads.
    await app.useSeason('league');
    await page.goto(`${build.url}/`);
    await expect(page).toHaveURL(/\/classificacao$/);
    await expect.poll(() => telasRegistradas(page)).toEqual(['/', '/classificacao']);
  });

  test('a URL with a query part is recorded by its path alone', async ({ page }) => {
    await googleSimulado(page);
    await page.goto(`${build.url}/sobre?origem=compartilhado&x=1`);
    await expect(page.locator('app-sobre')).toBeVisible();
    // Opening the screen directly leaves no "/" entry ahead of it.
    await expect.poll(() => telasRegistradas(page)).toEqual(['/sobre']);
  });
});
