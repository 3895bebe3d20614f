import { type AppHarness, cachedSettings, expect, type Page, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { expectMenuBuilt, fromService } from './menu';

const screen = (page: Page) => page.locator('app-loading');
const title = (page: Page) => screen(page).locator('ion-title');
const spinner = (page: Page) => screen(page).getByRole('progressbar', { name: 'Carregando' });

/**
 * A settings check that fails lets the screens go on with the record at hand,
 * so the loading screen waits only while a check is under way: here one held
 * for longer than the screen's 29 looks (its record's time-out is 30 s).
 */
async function checagemPresa(app: AppHarness): Promise<void> {
  const configuracoes = await fromService<Record<string, unknown>>(app, 'cup', '/configuracoes');
  await app.useSeason('cup');
  await app.withStorage(await cachedSettings(app, 'cup', { ...configuracoes, timeOut: 30_000 }));
  await app.hangEndpoint('/configversion');
}

test.describe('loading screen', () => {
  test('gives up after its 29 checks, and opens the first screen by itself once the service is back', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    await checagemPresa(app);
    await page.clock.install();
    await app.open();
    const openedAt = Date.now();
    await expect(title(page)).toHaveText('Carregando...');
    await expect(spinner(page)).toBeVisible();

    await expect(title(page)).toHaveText('Erro ao carregar', { timeout: 20_000 });
    const gaveUpAfter = Date.now() - openedAt;
    test.info().annotations.push({ type: 'error state after', description: `${gaveUpAfter} ms` });
    expect(gaveUpAfter).toBeGreaterThan(13_500);
    await expect(screen(page).locator('app-network-error')).toContainText('Puxe para atualizar');
    await expect(screen(page).locator('app-network-error')).toContainText(
      /Verifique sua conexão\s+e tente novamente\./,
    );
    await expect(spinner(page)).toHaveCount(0);
    await app.screenshot('loading-error');

    // The settings check succeeds in the background: the screen moves on without a pull.
    await app.healEndpoint('/configversion');
    await expectMenuBuilt(page);
    await expect(page).toHaveURL(/\/jogos$/);
    // The loading screen replaced itself: going back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/loading$/);
  });

  test('a pull while still checking shows the spinner and keeps waiting', async ({ app, page }) => {
    await checagemPresa(app);
    await app.open();
    await expect(spinner(page)).toBeVisible();
    const refresher = screen(page).locator('ion-refresher');
    // The gesture comes with the screen's idle-time code: a pull before it is ready is not caught.
    await expect(refresher).toHaveClass(/hydrated/);
    const pulled = refresher.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => element.addEventListener('ionRefresh', () => resolve(true))),
    );
    await pullToRefresh(page, screen(page));
    expect(await pulled).toBe(true);
    // The gesture ends at once instead of spinning until the settings arrive.
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 1000 });
    await expect(title(page)).toHaveText('Carregando...');
    await expect(spinner(page)).toBeVisible();

    await app.healEndpoint('/configversion');
    await expect(page).toHaveURL(/\/jogos$/);
  });
});
