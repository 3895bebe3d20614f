/*
 * Checks the side menu's header for a stored favourite: its name, its crest and the picture shown
 * when the crest cannot be loaded. Each test reads ano from the sample cup's settings, builds the
 * storage key from it and seeds storage before the app opens, then reads the header through the
 * menu locators.
 */
import { expect, test } from '../harness/fixtures';
import { fromService, menu } from './menu';

test.describe('favourite team in the menu header', () => {
  test('a stored favourite shows with its crest and "Torcedor"', async ({ app, page }) => {
    const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
    const time = { nome_popular: 'Jacarandá', escudo: `${app.dataUrl}/escudos/jacaranda.svg` };
    // The key is ano followed directly by meusTimes, so an ano of 2026 would give 2026meusTimes.
    // The value is a JSON list even for a single team.
    await app.withStorage({ [`${settings.ano}meusTimes`]: JSON.stringify([time]) });
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);

    await app.openMenu();
    await expect(menu.smallLine(page)).toHaveText('Torcedor');
    await expect(menu.largeLine(page)).toHaveText('Jacarandá');
    await expect(menu.crest(page).locator('img')).toHaveAttribute('src', time.escudo);
    await expect(menu.crest(page)).toHaveClass(/img-loaded/);
    await app.screenshot('menu-favourite');
  });

  test('a crest that fails to load shows the local default crest', async ({ app, page }) => {
    const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
    const escudo = `${app.dataUrl}/escudos/sem-resposta.svg`;
    await app.abortEndpoint('/escudos/sem-resposta.svg');
    await app.withStorage({
      [`${settings.ano}meusTimes`]: JSON.stringify([{ nome_popular: 'Cajá', escudo }]),
    });
    await app.open();
    await app.openMenu();
    await expect(menu.largeLine(page)).toHaveText('Cajá');
    // The attribute is compared as written, not as a resolved URL, so the relative path must match
    // exactly.
    await expect(menu.crest(page).locator('img')).toHaveAttribute(
      'src',
      './assets/imgs/escudo_default_65x65.png',
    );
    await expect(menu.crest(page)).toHaveClass(/img-loaded/);
    // The fallback has to end the loading state too: a spinner left beside the default crest fails
    // here.
    await expect(menu.crest(page).locator('ion-spinner')).toHaveCount(0);
    await app.screenshot('menu-crest-failed');
  });
});
