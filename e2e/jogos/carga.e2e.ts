/*
 * Checks what the round screen ends up showing when loads overlap, time out, fail or bring a
 * malformed body, and that a round drawn in parts does not shift the layout. The tests take a
 * season from `iniciar`, derive the expected title and cards from it, and compare them through
 * `TelaJogos`. Where an answer is held, broken or replaced, that is arranged before `app.open`,
 * because the screen's very first request is the one it must catch.
 */
import { expect, test } from '../harness/fixtures';
import { caminhoDa, entrada, iniciar, soEsta, TelaJogos, tituloDe } from './tela-jogos';

test.describe('round screen loads', () => {
  test("a position in the state of the way back is shown and becomes the screen's own", async ({
    app,
    page,
  }) => {
    const copa = await iniciar(app, 'cup');
    const tela = new TelaJogos(page);
    // Differs from the current phase in every case, so a plain reload of the default cannot pass
    // for it: phase 5 gives 4, any other gives 5.
    const entregue = copa.fase === 5 ? 4 : 5;
    await app.open('/jogos');
    await tela.mostra(tituloDe(copa, copa.fase), await entrada(app, 'cup', copa, copa.fase));

    // As when the screen was opened by another one with a position: its history entry carries it.
    await page.evaluate((data) => history.replaceState({ ...history.state, data }, ''), entregue);
    // Opening a match and going back makes the screen start again from the history entry just
    // changed.
    await tela.cartoes.first().click();
    await expect(page).toHaveURL(/\/detalhes$/);
    await page.goBack();
    await tela.mostra(tituloDe(copa, entregue), await entrada(app, 'cup', copa, entregue));

    // The arrow has to count from the delivered position: with 5 delivered it leads to 4, wherever
    // the season itself stands.
    await tela.voltar.click();
    await tela.mostra(tituloDe(copa, entregue - 1), await entrada(app, 'cup', copa, entregue - 1));
  });

  test('a slow answer to an earlier load never shows once a newer load started', async ({ app, page }) => {
    const copa = await iniciar(app, 'cup');
    const tela = new TelaJogos(page);
    const atual = await entrada(app, 'cup', copa, copa.fase);
    // Picks a phase with other lists: with seven phases, phase 3 gets the seventh and phase 7 gets
    // the first.
    const outra = copa.fase === copa.navegacao.length ? 1 : copa.navegacao.length;
    const corpoDeOutra = JSON.stringify(await entrada(app, 'cup', copa, outra));

    // The first request of the current phase is slow and carries another phase's lists.
    let pedidos = 0;
    // Set once the late answer was delivered or its delivery failed, so the poll on it ends even
    // if the page had dropped the request.
    let lentaChegou = false;
    let soltar = (): void => undefined;
    const solta = new Promise<void>((resolve) => (soltar = resolve));
    const caminho = soEsta(copa, copa.fase);
    // The `/s/cup` prefix is cut off before the test, so the pattern sees the bare path.
    await page.route(
      (url) => url.href.startsWith(app.dataUrl) && caminho.test(url.pathname.replace(/^\/s\/cup/, '')),
      async (route) => {
        // Counted before the check, so the first request is held and later ones go straight on.
        if (++pedidos > 1) return route.fallback();
        // Held until the newer load is on show.
        await solta;
        await route
          .fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: corpoDeOutra,
          })
          .catch(() => undefined);
        lentaChegou = true;
      },
    );
    await app.open('/jogos');
    // The slow request must be out before the pull; otherwise the pull's own request could come
    // first and be the one held.
    await expect.poll(() => pedidos).toBe(1);
    await tela.puxarParaAtualizar();
    await tela.mostra(tituloDe(copa, copa.fase), atual);

    soltar();
    await expect.poll(() => lentaChegou).toBe(true);
    // Two frames later the page has had every chance to draw the late answer.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Same title and cards as before the release: the other phase's lists must have left no trace.
    await tela.mostra(tituloDe(copa, copa.fase), atual);
  });

  test('time-out shows the network-error block; pull-to-refresh brings the phase', async ({ app, page }) => {
    const copa = await iniciar(app, 'cup', { timeOut: 1500 });
    const tela = new TelaJogos(page);
    const atual = soEsta(copa, copa.fase);
    await app.abortEndpoint(atual);
    await app.open('/jogos');

    // Looked for before the error block, since the skeleton is gone once the block shows.
    await expect(tela.esqueleto).toBeVisible();
    await expect(tela.erroDeRede).toBeVisible({ timeout: 10_000 });
    await expect(tela.erroDeRede).toContainText('Puxe para atualizar');
    await expect(tela.erroDeRede).toContainText('Verifique sua conexão');
    await expect(tela.esqueleto).toHaveCount(0);
    // No dead end: the round bar stays above the block, its arrows and picker at hand.
    await expect(tela.titulo).toHaveText(tituloDe(copa, copa.fase));
    await expect(tela.voltar).toBeEnabled();
    await expect(tela.avancar).toBeEnabled();
    await app.screenshot('jogos-erro-de-rede');

    await app.healEndpoint(atual);
    // Marks the log's length before the pull, so the slice below holds what the pull caused.
    const antes = app.dataRequests().length;
    await tela.puxarParaAtualizar();
    // The block stays through the request wait, then the answer replaces it.
    await tela.mostra(tituloDe(copa, copa.fase), await entrada(app, 'cup', copa, copa.fase));
    await expect(tela.erroDeRede).toHaveCount(0);
    // Crest images are left out. Comparing the whole list proves one single request, for the
    // current phase and nothing else.
    expect(
      app
        .dataRequests()
        .slice(antes)
        .filter((p) => !p.startsWith('/escudos/')),
    ).toEqual([caminhoDa(copa, copa.fase)]);
    // The pull must also end: a refresher left active would still carry this class.
    await expect(page.locator('app-jogos ion-refresher')).not.toHaveClass(/refresher-active/);
  });

  test('a malformed answer is treated as missing data', async ({ app, page }) => {
    const copa = await iniciar(app, 'cup', { timeOut: 1500 });
    const tela = new TelaJogos(page);
    // Valid JSON without the expected content, so the request itself succeeds and the body alone
    // leads to the error block.
    await app.malformEndpoint(soEsta(copa, copa.fase), { secao: 'nenhuma' });
    await app.open('/jogos');
    await expect(tela.erroDeRede).toBeVisible({ timeout: 10_000 });
    await expect(tela.cartoes).toHaveCount(0);
  });
});

test.describe('round screen with a failing round', () => {
  test('the error block leaves the round bar: the arrows reach a round that answers', async ({
    app,
    page,
  }) => {
    const copa = await iniciar(app, 'cup', { timeOut: 1500 });
    const tela = new TelaJogos(page);
    // Only the current phase answers 500, so the previous one can still load through the arrow.
    await app.failEndpoint(soEsta(copa, copa.fase), 500);
    await app.open('/jogos');
    await expect(tela.erroDeRede).toBeVisible({ timeout: 10_000 });
    await expect(tela.titulo).toHaveText(tituloDe(copa, copa.fase));
    await tela.voltar.click();
    await tela.mostra(tituloDe(copa, copa.fase - 1), await entrada(app, 'cup', copa, copa.fase - 1));
    await expect(tela.erroDeRede).toHaveCount(0);
  });
});

test.describe('round screen drawn a part at a time', () => {
  for (const season of ['cup', 'league'] as const) {
    test(`nothing on screen moves while the rest of the ${season} round comes in`, async ({ app, page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // Layout shifts from the frame in which the first match card was drawn on.
      await page.addInitScript(() => {
        // Kept on `window` so that the test can read the sum back once the round is complete.
        const w = window as unknown as { __deslocamento: number };
        w.__deslocamento = 0;
        let primeiroCartao: number | undefined;
        // Mutation callbacks run before the changed frame is painted, so the time noted precedes
        // any shift of that frame. Disconnecting keeps this first time.
        new MutationObserver((_, observador) => {
          if (!document.querySelector('app-jogos app-show-game')) return;
          primeiroCartao = performance.now();
          observador.disconnect();
        }).observe(document, { subtree: true, childList: true });
        // Shifts reported before a card exists, or that began earlier than it, are not added.
        new PerformanceObserver((lista) => {
          for (const e of lista.getEntries() as unknown as { value: number; startTime: number }[])
            if (primeiroCartao !== undefined && e.startTime >= primeiroCartao) w.__deslocamento += e.value;
        }).observe({ type: 'layout-shift' });
      });
      const t = await iniciar(app, season);
      const tela = new TelaJogos(page);
      await app.open('/jogos');
      await tela.mostra(tituloDe(t, t.fase), await entrada(app, season, t, t.fase));
      // The sum must be exactly 0, so even one shift of 0.01 fails the test.
      expect(
        await page.evaluate(() => (window as unknown as { __deslocamento: number }).__deslocamento),
      ).toBe(0);
    });
  }
});
