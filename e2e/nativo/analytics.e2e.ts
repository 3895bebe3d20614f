/*
 * Runs a separately served build with analytics against a simulated native bridge, once per
 * platform. Requests from the page are intercepted and the bridge installed before the first
 * navigation, so calls made during startup are recorded too.
 */
import { servirComAnalytics } from '../analytics/build-com-analytics';
import { expect, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS } from '../harness/nativo';
import { E2E_BUILD_DIR } from '../harness/servers';

const build = servirComAnalytics(`${E2E_BUILD_DIR}-analytics-nativo`);

for (const plataforma of PLATAFORMAS) {
  test(`on ${plataforma}'s bridge, a build with analytics hands each screen's name to the native SDK, and nothing to Google from the page`, async ({
    app,
    page,
  }) => {
    const daPagina: string[] = [];
    // Requests to matching https hosts are noted and then aborted, so an unexpected one shows up
    // in daPagina without leaving the machine.
    await page.route(/^https:\/\/[^/]*(google|firebase|doubleclick)[^/]*\//, (route) => {
      daPagina.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    const nativo = await instalarLadoNativo(page, plataforma);
    // A function, not a value, so that each poll filters the calls recorded up to then.
    const telas = () =>
      nativo.chamadas
        .filter((c) => c.plugin === 'FirebaseAnalytics' && c.metodo === 'setCurrentScreen')
        .map((c) => c.opcoes);

    await page.goto(`${build.url}/`);
    await expect(page).toHaveURL(/\/jogos$/);
    // The whole list is compared in order, so a name sent twice or a skipped root entry before the
    // move to /jogos would fail.
    await expect.poll(telas).toEqual([
      { screenName: '/', screenClassOverride: '/' },
      { screenName: '/jogos', screenClassOverride: '/jogos' },
    ]);
    // Started once; the names need not wait for it.
    await expect
      .poll(() => nativo.chamadas.filter((c) => c.metodo === 'setEnabled').map((c) => [c.plugin, c.opcoes]))
      .toEqual([['FirebaseAnalytics', { enabled: true }]]);

    await app.openMenu();
    await page.locator('ion-menu').getByRole('link', { name: 'Sobre', exact: true }).click();
    await expect(page).toHaveURL(/\/sobre$/);
    await expect.poll(() => telas().map((t) => t.screenName)).toEqual(['/', '/jogos', '/sobre']);
    // The device's SDK does the sending: the page loads no web analytics of its own.
    expect(daPagina).toEqual([]);
    expect(nativo.semResposta).toEqual([]);
  });
}
