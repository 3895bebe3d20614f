/*
 * Runs axe over the round screen, the phase picker, the match details, the shoot-out and the date
 * screen. The loops register one group for each pairing of colour scheme and phone size, so both
 * tests run four times. Each check follows a wait for a visible state, because axe judges the page
 * as it is drawn at that moment. The cup test is one continuous walk in which each step starts
 * from where the previous one left the page.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, type Page, test } from '../harness/fixtures';
import { abrirPartida, type JogoAmostra, TelaDetalhes } from '../detalhes/tela-detalhes';
import { iniciar, TelaJogos, tituloDe } from './tela-jogos';

/** What axe finds in one part of the page (names, contrast, structure). */
async function violacoes(page: Page, escopo: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include(escopo)
    .analyze();
  return violations.map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

for (const colorScheme of ['light', 'dark'] as const) {
  for (const tamanho of TAMANHOS) {
    // The scheme and width in the title keep the four groups distinct, as Playwright needs within
    // a file.
    test.describe(`round, picker, details and dates, ${colorScheme} at ${tamanho.width} px`, () => {
      test.beforeEach(async ({ page }) => {
        // Size and colour scheme are set before the test opens a page, so the first draw already
        // uses them.
        await page.setViewportSize(tamanho);
        await page.emulateMedia({ colorScheme });
      });

      test('cup: a step with its title and placeholders, the picker with both marks, a tie’s second leg and its shoot-out', async ({
        app,
        page,
      }) => {
        // The long time-out keeps the placeholders up while axe examines the hung phase, instead
        // of letting an error block take their place.
        const t = await iniciar(app, 'cup', { timeOut: 60_000 });
        const tela = new TelaJogos(page);
        await app.open('/jogos');
        await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
        await expect(tela.chaves.first()).toBeVisible();
        expect(await violacoes(page, 'app-jogos')).toEqual([]);

        // While the next phase loads: its title on the bar, placeholders under it.
        await app.hangEndpoint(/^\/quartas$/);
        await tela.avancar.click();
        await expect(tela.titulo).toHaveText(tituloDe(t, t.fase + 1));
        await expect(tela.esqueleto).toBeVisible();
        expect(await violacoes(page, 'app-jogos')).toEqual([]);
        // Released once the placeholders are checked, so that the phase is no longer held back in
        // the steps below.
        await app.healEndpoint(/^\/quartas$/);

        await tela.titulo.click();
        await expect(tela.seletor.locator('ion-item.entrada-do-campeonato')).toHaveCount(1);
        await expect(tela.seletor.locator('ion-item[aria-current="true"]')).toHaveCount(1);
        expect(await violacoes(page, 'app-select-fase')).toEqual([]);
        // Moves from `t.fase + 1` back to `t.fase`, whose ties the next step searches.
        await tela.seletor.locator('ion-item.entrada-do-campeonato').click();
        await expect(tela.titulo).toHaveText(tituloDe(t, t.fase));

        // The second leg of a tie settled on penalties.
        const decidida = tela.chaves.filter({ hasText: 'classificado nos pênaltis' }).first();
        // `nth` counts from zero, so this opens the second leg.
        await decidida.locator('app-show-game').nth(1).click();
        const detalhes = new TelaDetalhes(page);
        await expect(detalhes.resumo.locator('.texto-agregado')).toBeVisible();
        // Once the details have slid in: mid-slide every colour is faded.
        await expect(page.locator('app-jogos')).toHaveClass(/ion-page-hidden/);
        expect(await violacoes(page, 'app-detalhes')).toEqual([]);
        await detalhes.botaoPenaltis.click();
        await expect(page.locator('app-penaltis .resultado').first()).toBeVisible();
        expect(await violacoes(page, 'app-penaltis')).toEqual([]);
      });

      test('league: a live match’s header with its minute; the date screen', async ({ app, page }) => {
        // `!= null` rejects both null and undefined but keeps 0, so a live match at 0 x 0 still
        // qualifies.
        const ehAoVivo = (j: JogoAmostra) =>
          j.transmissao?.label === 'ao vivo' && j.placar_oficial_mandante != null;
        await abrirPartida(app, page, 'league', (t) => t.fase, ehAoVivo);
        const detalhes = new TelaDetalhes(page);
        await expect(detalhes.resumo.locator('.minuto-ao-vivo')).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('app-jogos')).toHaveClass(/ion-page-hidden/);
        expect(await violacoes(page, 'app-detalhes')).toEqual([]);
        // One picture is enough, so just one of the four runs takes it.
        if (tamanho.width === 390 && colorScheme === 'dark') await app.screenshot('detalhes-ao-vivo-escuro');

        await app.open('/jogos-hoje');
        // This test fixes no clock, so it waits for a first card rather than for a given day's
        // matches.
        await expect(page.locator('app-jogos-hoje app-cartao-jogo-data').first()).toBeVisible({
          timeout: 15_000,
        });
        expect(await violacoes(page, 'app-jogos-hoje')).toEqual([]);
      });
    });
  }
}
