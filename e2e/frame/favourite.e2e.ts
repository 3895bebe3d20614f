import { expect, test } from '../harness/fixtures';
import { fromService, menu } from './menu';

test.describe('favourite team in the menu header', () => {
  test('a stored favourite shows with its crest and "Torcedor"', async ({ app, page }) => {
    const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
    const time = { nome_popular: 'Jacarandá', escudo: `${app.dataUrl}/escudos/jacaranda.svg` };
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

  test('a crest that never loads keeps its spinner', async ({ app, page }) => {
    const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
    const escudo = `${app.dataUrl}/escudos/sem-resposta.svg`;
    await app.abortEndpoint('/escudos/sem-resposta.svg');
    await app.withStorage({
      [`${settings.ano}meusTimes`]: JSON.stringify([{ nome_popular: 'Cajá', escudo }]),
    });
    await app.open();
    await app.openMenu();
    await expect(menu.largeLine(page)).toHaveText('Cajá');
    await expect(menu.crest(page).locator('ion-spinner')).toBeVisible();
    await expect(menu.crest(page)).not.toHaveClass(/img-loaded/);
  });
});
