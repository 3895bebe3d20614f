/*
 * Checks that damaged data, whether already in storage or just downloaded, neither stops the start
 * nor reaches the menu. Bad values are seeded or injected before the app opens; afterwards the
 * tests look at both storage and the menu, since a value could be hidden from one and linger in
 * the other.
 */
import { expect, test } from '../harness/fixtures';
import { CUP_ENTRIES, fromService, menu } from './menu';

test.describe('unreadable stored values', () => {
  test('corrupt cached settings, version and favourite are discarded and the app starts as new', async ({
    app,
    page,
  }) => {
    const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
    const version = await fromService<number>(app, 'cup', '/configversion');
    const favouriteKey = `${settings.ano}meusTimes`;
    // The settings and the favourite are cut off in mid-JSON, but 99999 parses as a number. Only
    // dropping it along with its broken record makes the app fetch the settings again.
    await app.withStorage({
      configuracoes: '{"sigla": "Quadr',
      configversion: '99999',
      [favouriteKey]: '[{"nome_popular":',
    });
    await app.open();

    await expect(page).toHaveURL(/\/jogos$/);
    // The version of the broken cache no longer counts: the record was downloaded again.
    expect(app.dataRequests()).toContain('/configuracoes');
    // The service's own version has replaced 99999.
    expect(await app.storedValue('configversion')).toBe(JSON.stringify(version));
    expect(JSON.parse((await app.storedValue('configuracoes')) ?? 'null')).toEqual(settings);
    // The broken favourite must be gone from storage, not merely skipped when the header is drawn.
    expect(await app.storedValue(favouriteKey)).toBeNull();

    await app.openMenu();
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
    await expect(menu.smallLine(page)).toHaveText('Escolha');
    await expect(menu.largeLine(page)).toHaveText('Seu time');
  });

  test('a favourite that is not a list of teams shows "Seu time"', async ({ app, page }) => {
    const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
    // This parses without error; it is a single object where a list is expected, so the shape
    // alone has to be refused.
    await app.withStorage({ [`${settings.ano}meusTimes`]: JSON.stringify({ nome_popular: 'Jacarandá' }) });
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);
    await app.openMenu();
    await expect(menu.largeLine(page)).toHaveText('Seu time');
  });

  test('a downloaded settings record that is not one is ignored: nothing stored, the built-in record serves', async ({
    app,
    page,
  }) => {
    // Valid JSON again, with a sigla that would show up as the menu's heading if the record were
    // accepted.
    await app.malformEndpoint('/configuracoes', { sigla: 'Quebrada', navegacao: 'PRIMEIRA FASE' });
    await app.open();

    await expect(page).toHaveURL(/\/jogos$/);
    expect(await app.storedValue('configuracoes')).toBeNull();
    // The version must stay out too: stored alone, it would vouch for settings that were never
    // kept.
    expect(await app.storedValue('configversion')).toBeNull();
    await app.openMenu();
    // Quadrivo instead of Quebrada shows that the heading did not come from the rejected download.
    await expect(menu.heading(page)).toHaveText('Quadrivo');
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
  });
});
