/*
 * Checks how the by-date screen keeps live matches fresh: it asks again every 30 s, updates the
 * cards without replacing them, pauses while hidden and asks at once on return. The test moves a
 * fake clock and counts the /jogosdata/ requests.
 */
import { expect, test } from '../harness/fixtures';
import { definirVisivel } from '../jogos/ao-vivo';

/** Today holds the sample season's live matches. */
test.describe('matches of today with live ones', () => {
  test('the date is asked every 30 s, cards in place, none while hidden, one at once on return', async ({
    app,
    page,
  }) => {
    // Installed before the app loads, so that runFor can fire the app's 30 s timer without a real
    // wait.
    await page.clock.install();
    await app.open('/jogos-hoje');
    const raiz = page.locator('app-jogos-hoje');
    const cartoes = raiz.locator('app-cartao-jogo-data');
    await expect(cartoes.first()).toBeVisible({ timeout: 15_000 });
    const pedidos = () => app.dataRequests().filter((r) => r.includes('/jogosdata/')).length;
    await expect.poll(pedidos).toBe(1);
    const quantos = await cartoes.count();
    await expect(raiz.locator('.atualizado')).toHaveText(/^Atualizado às \d\d:\d\d$/);
    await cartoes.first().evaluate((c) => c.setAttribute('data-marca', 'antes'));

    await page.clock.runFor(30_000);
    await expect.poll(pedidos).toBe(2);
    await expect(raiz.locator('app-show-game-loading')).toHaveCount(0);
    await expect(cartoes).toHaveCount(quantos);
    await expect(raiz.locator('app-cartao-jogo-data[data-marca="antes"]')).toHaveCount(1);

    await definirVisivel(page, false);
    // Four periods of 30 s pass while hidden, yet the count must stay at 2.
    await page.clock.runFor(120_000);
    expect(pedidos()).toBe(2);
    await definirVisivel(page, true);
    await expect.poll(pedidos).toBe(3);
    await app.screenshot('jogos-hoje-ao-vivo');
  });
});
