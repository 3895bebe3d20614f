import { expect, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';

// The console is the first thing a developer reads: a normal start of the web
// build, with its ads (there is no ad network here) and a screen's
// interstitial pair, writes no error and no warning at all.
test('a normal web start writes no console error or warning', async ({ app, page }) => {
  const faltas: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') faltas.push(`${m.type()}: ${m.text()}`);
  });
  await page.clock.install();
  // Analytics starts after the ads: its line says the start of both has run.
  const analyticsIniciado = page.waitForEvent('console', (m) => m.text().startsWith('Analytics off'));
  await app.open();
  const jogos = page.locator('app-jogos');
  await expect(jogos.locator('app-show-game').first()).toBeVisible();
  await analyticsIniciado;

  // A screen's pair: nothing to show, and the next preparation 800 ms later.
  const naoPreparado = page.waitForEvent('console', (m) => m.text() === 'Interstitial not prepared yet');
  await pullToRefresh(page, jogos);
  await naoPreparado;
  await page.clock.runFor(1_000);
  await expect(jogos.locator('app-show-game').first()).toBeVisible();

  expect(faltas).toEqual([]);
});
