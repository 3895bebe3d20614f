/*
 * Drags and swipes the round screen and the date screen sideways and checks what follows the
 * finger, which title shows and what is asked of the service. Each test starts a season, notes the
 * length of the request log in `antes`, makes its gesture and then reads only the requests added
 * since. `arrastar` keeps the finger down until `soltar`, which lets the position be measured
 * mid-gesture, while `swipe` runs the gesture to its end. Swipes from the left edge first wait for
 * the menu's gesture, because that is what should take them.
 */
import type { Locator, Page } from '@playwright/test';

import { type AppHarness, expect, test } from '../harness/fixtures';
import { arrastar, swipe } from '../harness/gestures';
import { TelaJogosHoje } from '../jogos-hoje/tela-jogos-hoje';
import {
  caminhoDa,
  entrada,
  iniciar,
  rodadaAberta,
  servico,
  soEsta,
  type Temporada,
  tituloDe,
} from './tela-jogos';

/** How far the moving part of the screen is drawn from its place, in px. */
function desvio(conteudo: Locator): Promise<number> {
  // `m41` is the sideways shift of the computed matrix: 0 at rest (a transform of `none` also
  // parses to it), negative when drawn to the left.
  return conteudo.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
}

/** The requests for entries of the round list since `antes`, as 1-based positions. */
function posicoesPedidas(app: AppHarness, t: Temporada, antes: number): number[] {
  // A path that is no entry gives -1, which the `+ 1` turns into 0 for the filter to drop. The
  // third entry's path gives 2 + 1 = 3.
  return app
    .dataRequests()
    .slice(antes)
    .map((p) => t.navegacao.findIndex((_, i) => p === caminhoDa(t, i + 1)) + 1)
    .filter((posicao) => posicao > 0);
}

/** Holds the requests of one entry until the returned function lets them go. */
async function segurar(page: Page, app: AppHarness, t: Temporada, posicao: number): Promise<() => void> {
  // The promise runs its executor at once, so `soltar` already holds the resolver when the route
  // is set up; the empty function is only its starting value.
  let soltar = (): void => undefined;
  const solta = new Promise<void>((resolve) => (soltar = resolve));
  const caminho = soEsta(t, posicao);
  // `soEsta` is anchored at both ends, so a leading `/s/<word>` has to be cut from the path before
  // the test: `/s/abc/x` is compared as `/x`.
  await page.route(
    (url) => url.href.startsWith(app.dataUrl) && caminho.test(url.pathname.replace(/^\/s\/\w+/, '')),
    async (route) => {
      // The requests held here share one promise; after its release later ones pass without a
      // wait. A `fallback` that fails, say because the page has closed meanwhile, is ignored.
      await solta;
      await route.fallback().catch(() => undefined);
    },
  );
  return soltar;
}

/**
 * A page with no `ion-menu` counts as closed.
 */
const menuAberto = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-menu')?.classList.contains('show-menu') ?? false);

/** Waits until the menu's gesture is set up, a moment after the menu is built. */
async function menuComGesto(page: Page): Promise<void> {
  // Before the menu exists the query gives undefined, which is not `true`, so the poll goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.classList.contains('menu-enabled')))
    .toBe(true);
}

/** A swipe to the right that starts on the screen's left edge, where the menu's gesture lies. */
async function deslizarDaBorda(page: Page, conteudo: Locator): Promise<void> {
  // The content must be on show, since a hidden element has no box. The swipe starts 8 px inside
  // its left edge.
  const box = (await conteudo.boundingBox())!;
  await swipe(page, conteudo, 220, 0, { x: box.x + 8 });
}

test.describe('a swipe on the round screen', () => {
  test('league: from the middle the cards follow the finger; a long swipe shows the next title at once, a short one goes back', async ({
    app,
    page,
  }) => {
    const { t, tela, conteudo, cartoes } = await rodadaAberta(app, page, 'league');

    // A short drag: the cards move with it and slide back; nothing is asked.
    let antes = app.dataRequests().length;
    const curto = await arrastar(page, conteudo, -45, 0);
    await expect.poll(() => desvio(cartoes)).toBeLessThan(-30);
    await curto.soltar();
    await expect.poll(() => desvio(cartoes)).toBe(0);
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase));
    await expect(tela.esqueleto).toHaveCount(0);

    // A long one: mid-gesture the cards stand where the finger took them.
    const soltarProxima = await segurar(page, app, t, t.fase + 1);
    const longo = await arrastar(page, conteudo, -180, 6);
    await expect.poll(() => desvio(cartoes)).toBeLessThan(-150);
    // The title changes on release, not while the finger is still down.
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase));
    await app.screenshot('deslize-meio-do-gesto');
    await longo.soltar();
    // The new title at once, while its cards are still being asked for: only they are placeholders.
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase + 1));
    await expect(tela.esqueleto).toBeVisible();
    await expect(tela.esqueleto.locator('.barra-rodada')).toHaveCount(0);
    await expect(tela.cartoes).toHaveCount(0);
    // The placeholders must settle in the cards' resting place, not stay where the finger let go.
    await expect.poll(() => desvio(tela.esqueleto)).toBe(0);
    await app.screenshot('deslize-titulo-na-carga');
    // Let go only now: an earlier answer could replace the placeholders before the checks above
    // saw them.
    soltarProxima();
    await tela.mostra(tituloDe(t, t.fase + 1), await entrada(app, 'league', t, t.fase + 1));
    // `antes` dates from before the short drag, so this single position also proves that the short
    // drag asked for nothing.
    expect(posicoesPedidas(app, t, antes)).toEqual([t.fase + 1]);

    // And back to the right.
    antes = app.dataRequests().length;
    await swipe(page, conteudo, 180, 0);
    await tela.mostra(tituloDe(t, t.fase), await entrada(app, 'league', t, t.fase));
    // A round already seen is asked for again on the way back.
    expect(posicoesPedidas(app, t, antes)).toEqual([t.fase]);
  });

  test('league: a swipe that starts on the menu edge opens the menu and leaves the round', async ({
    app,
    page,
  }) => {
    const { t, tela, conteudo } = await rodadaAberta(app, page, 'league');
    await menuComGesto(page);

    const antes = app.dataRequests().length;
    await deslizarDaBorda(page, conteudo);
    // Waiting for the open menu first gives the gesture time to act; the checks that nothing else
    // changed would otherwise pass too early.
    await expect.poll(() => menuAberto(page)).toBe(true);
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase));
    expect(posicoesPedidas(app, t, antes)).toEqual([]);
    await expect(tela.esqueleto).toHaveCount(0);
  });

  test('cup: at the first and the last phase the cards resist and settle back, with no request', async ({
    app,
    page,
  }) => {
    const { t, tela, conteudo, cartoes } = await rodadaAberta(app, page, 'cup');
    const ultima = t.navegacao.length;
    // Each pair drags towards the side with no neighbour: right at the first phase, left at the
    // last.
    for (const [posicao, dx] of [
      [1, 200],
      [ultima, -200],
    ] as const) {
      await tela.titulo.click();
      await tela.seletor
        .locator('ion-item')
        .nth(posicao - 1)
        .click();
      // The picker must be gone before the drag, as it lies over the cards.
      await expect(tela.seletor).toHaveCount(0);
      await tela.mostra(tituloDe(t, posicao), await entrada(app, 'cup', t, posicao));
      await expect(posicao === 1 ? tela.voltar : tela.avancar).toBeDisabled();
      // Taken after the chosen phase has loaded, so that the picker's own request is not counted.
      const antes = app.dataRequests().length;
      const gesto = await arrastar(page, conteudo, dx, 0);
      // A quarter of the finger's travel, and no more.
      await expect.poll(async () => Math.abs(await desvio(cartoes))).toBeGreaterThan(30);
      // For a drag of 200 px the limit is 200 / 4 + 1 = 51 px, the 1 leaving room for rounding.
      expect(Math.abs(await desvio(cartoes))).toBeLessThanOrEqual(Math.abs(dx) / 4 + 1);
      await gesto.soltar();
      await expect.poll(() => desvio(cartoes)).toBe(0);
      await expect(tela.titulo).toHaveText(tituloDe(t, posicao));
      await expect(tela.esqueleto).toHaveCount(0);
      expect(posicoesPedidas(app, t, antes)).toEqual([]);
    }
  });
});

test.describe('a swipe on the date screen', () => {
  test('league: from the edge it is the menu’s; from the middle the next date shows at once', async ({
    app,
    page,
  }) => {
    await iniciar(app, 'league');
    const datas = (await servico<string[]>(app, 'league', '/dataspartidas')).filter((d) => d !== '');
    const tela = new TelaJogosHoje(page);
    const conteudo = tela.raiz.locator('ion-content').first();
    const botao = tela.raiz.locator('.barra-data .botao-titulo');
    // The button writes the parts of a date the other way round: `a-b-c` shows as `c/b/a`.
    const emTexto = (dia: string) => dia.split('-').reverse().join('/');
    await app.open('/jogos-hoje');
    await expect(botao).toBeVisible({ timeout: 15_000 });
    await expect(tela.raiz.locator('app-cartao-jogo-data').first()).toBeVisible();
    const mostrado = (await botao.textContent())!.trim();
    const indice = datas.findIndex((d) => emTexto(d) === mostrado);
    // This rejects both -1 (date not in the list) and 0: with no earlier date, a swipe to the
    // right could not tell the menu's gesture from a resisted one.
    expect(indice).toBeGreaterThan(0);
    await menuComGesto(page);

    const antes = app.dataRequests().length;
    await deslizarDaBorda(page, conteudo);
    await expect.poll(() => menuAberto(page)).toBe(true);
    await expect(botao).toHaveText(mostrado);
    expect(
      app
        .dataRequests()
        .slice(antes)
        .filter((p) => p.startsWith('/jogosdata/')),
    ).toEqual([]);
    // Closed again (a close asked while it still slides in is ignored: asked until it holds).
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const menu = document.querySelector('ion-menu');
          await menu?.close(false);
          return menu?.classList.contains('show-menu') ?? false;
        }),
      )
      .toBe(false);

    // The delay keeps the placeholders on show long enough to be seen.
    await app.delayEndpoint(`/jogosdata/${datas[indice + 1]}`, 1500);
    await swipe(page, conteudo, -200, 0);
    await expect(botao).toHaveText(emTexto(datas[indice + 1]!));
    await expect(tela.raiz.locator('app-show-game-loading')).toBeVisible();
    await expect(tela.raiz.locator('app-show-game-loading .barra-rodada')).toHaveCount(0);
    await expect(tela.raiz.locator('app-cartao-jogo-data').first()).toBeVisible({ timeout: 15_000 });
    // Counted from before the edge swipe, so the whole test asks for one date only.
    expect(
      app
        .dataRequests()
        .slice(antes)
        .filter((p) => p.startsWith('/jogosdata/')),
    ).toEqual([`/jogosdata/${datas[indice + 1]}`]);
  });
});
