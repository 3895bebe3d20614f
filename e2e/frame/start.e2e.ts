/*
 * Checks a start with the data service answering: which screen opens, what is requested and
 * stored, and how the menu follows the settings in use. Expected records come from the sample
 * service itself through fromService, so they follow its data. The menu is opened before its texts
 * are compared.
 */
import { expect, test } from '../harness/fixtures';
import { CUP_ENTRIES, fromService, menu } from './menu';

test.describe('first start', () => {
  test('downloads the newer settings, caches them and lists the cup entries', async ({ app, page }) => {
    const version = await fromService<number>(app, 'cup', '/configversion');
    const settings = await fromService<Record<string, unknown>>(app, 'cup', '/configuracoes');
    await app.open();

    await expect(page).toHaveURL(/\/jogos$/);
    // Other requests may occur and the order is left open; only the presence of these two is
    // required.
    expect(app.dataRequests()).toEqual(expect.arrayContaining(['/configversion', '/configuracoes']));
    expect(await app.storedValue('configversion')).toBe(JSON.stringify(version));
    // Compared after parsing, so key order does not matter. An absent entry becomes null and fails
    // the comparison.
    expect(JSON.parse((await app.storedValue('configuracoes')) ?? 'null')).toEqual(settings);

    await app.openMenu();
    await expect(menu.heading(page)).toHaveText(String(settings['sigla']));
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
    await expect(menu.smallLine(page)).toHaveText('Escolha');
    await expect(menu.largeLine(page)).toHaveText('Seu time');
    await expect(menu.crest(page)).toHaveClass(/img-loaded/);
    await app.screenshot('menu-built');
  });

  test('a league opens the standings and lists "Classificação" first', async ({ app, page }) => {
    await app.useSeason('league');
    await app.open();

    await expect(page).toHaveURL(/\/classificacao$/);
    await app.openMenu();
    await expect(menu.heading(page)).toHaveText('Liga Quadrivo');
    // A list given to toHaveText fixes count and order as well: eight entries here, one ahead of
    // the seven of the cup.
    await expect(menu.entries(page)).toHaveText(['Classificação', ...CUP_ENTRIES]);
  });

  test('cached settings at the newest version are used as they are, without downloading them', async ({
    app,
    page,
  }) => {
    const settings = await fromService<Record<string, unknown>>(app, 'cup', '/configuracoes');
    const version = await fromService<number>(app, 'cup', '/configversion');
    // The version equals the service's, while sigla and showArtilharia are altered, so the menu
    // reveals whether the cached record or a fresh one was used.
    await app.withStorage({
      configuracoes: JSON.stringify({ ...settings, sigla: 'Copa Guardada', showArtilharia: false }),
      configversion: JSON.stringify(version),
    });
    await app.open();

    await expect(page).toHaveURL(/\/jogos$/);
    await app.openMenu();
    await expect(menu.heading(page)).toHaveText('Copa Guardada');
    // With showArtilharia false, six of the seven titles remain, in the same order.
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES.filter((title) => title !== 'Artilharia'));
    expect(app.dataRequests()).not.toContain('/configuracoes');
  });

  test('menu entries and the header close the menu and open their screen', async ({ app, page }) => {
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);

    await app.openMenu();
    await menu.entries(page).getByText('Sobre', { exact: true }).click();
    await expect(page).toHaveURL(/\/sobre$/);
    // Waiting for the menu to be closed matters for the next step, which opens it again.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await app.openMenu();
    await menu.header(page).click();
    await expect(page).toHaveURL(/\/times$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});
