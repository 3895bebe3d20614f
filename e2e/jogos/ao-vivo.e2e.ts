/*
 * Drives the round screen of the sample league on a page clock that the tests wind forward by
 * hand, and reads the app's log of data requests to tell when the screen asks again by itself. The
 * first three tests open the current round through one shared helper and start from a count of one
 * request. The last opens it alone, because its answer has to be swapped for a longer one first.
 * Counts are cumulative within a test, so each expected number builds on the steps before it.
 */
import { expect, test } from '../harness/fixtures';
import {
  definirVisivel,
  esquecerTarefasLongas,
  maiorTarefa,
  multiplicar,
  observarTarefasLongas,
} from './ao-vivo';
import { caminhoDa, entrada, iniciar, type JogoServico, TelaJogos, tituloDe } from './tela-jogos';

/** The league's current round has two live matches; the one before has none. */
test.describe('round screen with live matches', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any page opens, so the screen's timers are created on this clock and
    // `runFor` can fire them without real waiting.
    await page.clock.install();
  });

  async function abrirRodadaAtual(app: Parameters<typeof iniciar>[0], page: import('@playwright/test').Page) {
    const liga = await iniciar(app, 'league');
    const tela = new TelaJogos(page);
    const caminho = caminhoDa(liga, liga.fase);
    // Reads the log afresh on each call, so `expect.poll` can be handed the function itself.
    const pedidos = () => app.dataRequests().filter((r) => r.endsWith(caminho)).length;
    await app.open('/jogos');
    await tela.mostra(tituloDe(liga, liga.fase), await entrada(app, 'league', liga, liga.fase));
    await expect.poll(pedidos).toBe(1);
    return { liga, tela, caminho, pedidos };
  }

  test('asks again every 30 s, cards changed in place, no skeleton, no interstitial', async ({
    app,
    page,
  }) => {
    const anuncios: string[] = [];
    // Listening starts before the screen opens, so messages of the load count too; the baseline
    // taken after opening leaves them out of the final comparison.
    page.on('console', (m) => void (/Interstitial/.test(m.text()) && anuncios.push(m.text())));
    const { tela, caminho, pedidos } = await abrirRodadaAtual(app, page);
    const atualizado = tela.raiz.locator('.atualizado');
    await expect(atualizado).toHaveText(/^Atualizado às \d\d:\d\d$/);
    const anunciosAntes = anuncios.length;

    // The cards on show are the same elements after the refresh: marked now, checked later.
    await tela.cartoes.first().evaluate((c) => c.setAttribute('data-marca', 'antes'));
    // The promise's executor runs at once and replaces this empty function, so `soltar` is ready
    // before the route below can wait on `solto`.
    let soltar = (): void => undefined;
    const solto = new Promise<void>((resolve) => (soltar = resolve));
    // Registered after the first load and good for one use, so it holds the first refresh alone
    // and the next one passes freely.
    await page.route(
      (url) => url.href.startsWith(app.dataUrl) && url.pathname.endsWith(caminho),
      async (route) => {
        await solto;
        await route.fallback().catch(() => undefined);
      },
      { times: 1 },
    );

    // The page's clock also runs in real time between these steps: a loaded
    // machine adds its seconds, so "not yet" is checked well before the 30 s.
    await page.clock.runFor(25_000);
    expect(pedidos()).toBe(1);
    await page.clock.runFor(5_000);
    // 25 s and 5 s make one full period. The count has to reach 2 while the answer is still held,
    // so the checks that follow look at a pending refresh.
    await expect.poll(pedidos).toBe(2);
    // While the refresh is out the cards stay and no skeleton shows.
    await expect(tela.esqueleto).toHaveCount(0);
    await expect(tela.cartoes).toHaveCount(10);
    soltar();
    await page.clock.runFor(30_000);
    await expect.poll(pedidos).toBe(3);
    await expect(tela.esqueleto).toHaveCount(0);
    // A card drawn anew would lack the attribute, so a count of one means the marked element
    // itself stayed.
    await expect(tela.raiz.locator('app-show-game[data-marca="antes"]')).toHaveCount(1);
    await expect(tela.titulo).toBeVisible();
    expect(anuncios.length).toBe(anunciosAntes);
    await app.screenshot('jogos-ao-vivo');
  });

  test('none while hidden, one at once on return; a failed refresh keeps the cards', async ({
    app,
    page,
  }) => {
    const { tela, caminho, pedidos, liga } = await abrirRodadaAtual(app, page);
    await definirVisivel(page, false);
    // Four periods of 30 s pass while hidden, and the count must stay at the opening request.
    await page.clock.runFor(120_000);
    expect(pedidos()).toBe(1);
    await definirVisivel(page, true);
    // No clock step comes before this, so the request is owed to the return and not to the timer.
    await expect.poll(pedidos).toBe(2);

    await app.failEndpoint(caminho);
    await page.clock.runFor(30_000);
    // The failed request counts too. The fourth, after healing, shows that a failure does not stop
    // the timer.
    await expect.poll(pedidos).toBe(3);
    await expect(tela.erroDeRede).toHaveCount(0);
    await expect.poll(() => tela.partidasNaTela()).toHaveLength(10);
    await app.healEndpoint(caminho);
    await page.clock.runFor(30_000);
    await expect.poll(pedidos).toBe(4);
    await tela.mostra(tituloDe(liga, liga.fase), await entrada(app, 'league', liga, liga.fase));
  });

  test('a round without a live match asks nothing by itself', async ({ app, page }) => {
    const { tela, liga } = await abrirRodadaAtual(app, page);
    const anterior = caminhoDa(liga, liga.fase - 1);
    // Follows the previous round's path, while the helper's own counter follows the current one.
    const pedidos = () => app.dataRequests().filter((r) => r.endsWith(anterior)).length;
    await tela.voltar.click();
    await page.clock.runFor(1_000);
    await tela.mostra(tituloDe(liga, liga.fase - 1), await entrada(app, 'league', liga, liga.fase - 1));
    expect(pedidos()).toBe(1);
    await page.clock.runFor(120_000);
    expect(pedidos()).toBe(1);
    await expect(tela.raiz.locator('.atualizado')).toHaveCount(0);
  });

  test('back from a match of a 38-match live round: the opened card is where it was', async ({
    app,
    page,
  }) => {
    // Has to precede `app.open`, since it works through an init script.
    await observarTarefasLongas(page);
    const liga = await iniciar(app, 'league');
    const caminho = caminhoDa(liga, liga.fase);
    const rodada = (await entrada(app, 'league', liga, liga.fase)) as JogoServico[];
    // The body is well formed here, only longer: the ten matches repeat, so index 30 copies match
    // 0 under id 100030.
    await app.malformEndpoint(caminho, multiplicar(rodada, 38));
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.cartoes).toHaveCount(38, { timeout: 15_000 });

    const alvo = tela.cartoes.nth(30);
    await alvo.scrollIntoViewIfNeeded();
    // Scrolling into view may leave the card at an edge. The wheel moves it down, and the poll
    // waits for that, as `wheel` returns before scrolling ends.
    await page.mouse.wheel(0, -150);
    await expect.poll(async () => (await alvo.boundingBox())?.y ?? -1).toBeGreaterThan(150);
    const antes = (await alvo.boundingBox())!;
    await alvo.click();
    await expect(page).toHaveURL(/\/detalhes$/);
    const pedidos = () => app.dataRequests().filter((r) => r.endsWith(caminho)).length;
    const pedidosAntes = pedidos();
    await page.goBack();
    await page.clock.runFor(1_000);
    await expect.poll(pedidos).toBe(pedidosAntes + 1);
    // A missing box counts as far away, so polling goes on. With a card 120 px high first at y
    // 400, anything from 280 to 520 passes.
    await expect
      .poll(async () => Math.abs(((await alvo.boundingBox())?.y ?? 1e6) - antes.y))
      .toBeLessThanOrEqual(antes.height);

    // A live refresh of the 38 cards: no task over 50 ms.
    await esquecerTarefasLongas(page);
    await page.clock.runFor(30_000);
    await expect.poll(pedidos).toBe(pedidosAntes + 2);
    await expect(tela.cartoes).toHaveCount(38);
    const maior = await maiorTarefa(page);
    console.log(`longest task of a live refresh of 38 matches: ${maior.toFixed(0)} ms`);
    // Shorter tasks are never recorded, so a quiet refresh gives 0 here.
    expect(maior).toBeLessThanOrEqual(50);
  });
});
