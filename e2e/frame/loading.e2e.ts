import { expect, type Page, test } from '../harness/fixtures';
import { expectMenuBuilt } from './menu';

const screen = (page: Page) => page.locator('app-loading');
const title = (page: Page) => screen(page).locator('ion-title');
const spinner = (page: Page) => screen(page).getByRole('progressbar', { name: 'Carregando' });

/** Pulls the loading screen's content down with the mouse, as a finger would, and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await screen(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('the loading screen has no content area');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

test.describe('loading screen', () => {
  test('gives up after its 29 checks, and a pull after the service is back opens the first screen', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    await app.abortEndpoint('/configversion');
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

    // The settings check succeeds in the background, but the screen waits for the user.
    await app.healEndpoint('/configversion');
    await expectMenuBuilt(page);
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/loading$/);
    await expect(title(page)).toHaveText('Erro ao carregar');

    await pullToRefresh(page);
    await expect(page).toHaveURL(/\/jogos$/);
    // The loading screen replaced itself: going back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/loading$/);
  });

  test('a pull while still checking shows the spinner and keeps waiting', async ({ app, page }) => {
    await app.abortEndpoint('/configversion');
    await app.open();
    await expect(spinner(page)).toBeVisible();
    const refresher = screen(page).locator('ion-refresher');
    const pulled = refresher.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => element.addEventListener('ionRefresh', () => resolve(true))),
    );
    await pullToRefresh(page);
    expect(await pulled).toBe(true);
    // The gesture ends at once instead of spinning until the settings arrive.
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 1000 });
    await expect(title(page)).toHaveText('Carregando...');
    await expect(spinner(page)).toBeVisible();

    await app.healEndpoint('/configversion');
    await expect(page).toHaveURL(/\/jogos$/);
  });
});
