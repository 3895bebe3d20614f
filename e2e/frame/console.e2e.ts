import { expect, type Season, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';

// The console is the first thing a developer reads: a normal start of the web
// build, with its ads (there is no ad network here) and a screen's
// interstitial pair, writes no error and no warning at all.
/** The first screen of each season and what it shows once loaded. */
const PRIMEIRAS: { season: Season; tela: string; conteudo: string }[] = [
  { season: 'cup', tela: 'app-jogos', conteudo: 'app-show-game' },
  { season: 'league', tela: 'app-classificacao', conteudo: 'app-cartao-tabela' },
  { season: 'groups', tela: 'app-classificacao', conteudo: 'app-cartao-tabela' },
];

for (const { season, tela: seletor, conteudo } of PRIMEIRAS) {
  test(`a normal web start (${season}) writes no console error or warning`, async ({ app, page }) => {
    const faltas: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') faltas.push(`${m.type()}: ${m.text()}`);
    });
    await page.clock.install();
    await app.useSeason(season);
    // Analytics starts after the ads: its line says the start of both has run.
    const analyticsIniciado = page.waitForEvent('console', (m) => m.text().startsWith('Analytics off'));
    await app.open();
    const tela = page.locator(seletor);
    await expect(tela.locator(conteudo).first()).toBeVisible();
    // Pull-to-refresh takes a gesture once it is built and at rest.
    await expect(tela.locator('ion-refresher')).toHaveClass(/hydrated/);
    await expect(tela.locator('ion-refresher')).not.toHaveClass(
      /refresher-(active|cancelling|completing|pulling|ready|refreshing)/,
    );
    await analyticsIniciado;

    // The first screen's pair: nothing to show, and the next preparation 800 ms later.
    const naoPreparado = page.waitForEvent('console', (m) => m.text() === 'Interstitial not prepared yet');
    await pullToRefresh(page, tela);
    await naoPreparado;
    await page.clock.runFor(1_000);
    await expect(tela).toBeVisible();

    expect(faltas).toEqual([]);
  });
}
