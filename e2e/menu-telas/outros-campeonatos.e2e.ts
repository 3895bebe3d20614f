/*
 * Checks the championships screen from the /campeonatos answer to the store window: grouping and
 * layout, the confirmation before a link opens, refused links, a failed load and an empty one.
 * Each test caches settings through comConfiguracoes and sets any altered answer before opening
 * the route, since the screen may ask for its data as soon as it starts. The locators below are
 * scoped to the screen's own element, so ion-items elsewhere in the app are not counted.
 */
import { expect, type Page, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { alerta, comConfiguracoes, janelasAbertas, toast, VIEWPORTS } from './telas-menu';
import { daAmostra } from '../harness/amostra';

/**
 * The part of a /campeonatos group these tests read; it types the sample from which the expected
 * card is built.
 */
interface Grupo {
  tipo: string;
  campeonatos: { titulo: string; subtitulo: string; urlAndroid: string; urlIos: string }[];
}

const tela = (page: Page) => page.locator('app-outros-campeonatos');
const grupos = (page: Page) => tela(page).locator('ion-item-group');
const linhas = (page: Page) => tela(page).locator('ion-item');
/** The screen's own spinner (the pull-to-refresh gesture has one of its own). */
const espera = (page: Page) => tela(page).locator('.carregando ion-spinner');

/** What the card shows: each divider with the lines under it. */
function cartao(page: Page) {
  // evaluateAll reads the DOM once and does not retry, so callers wait for the group count first.
  // A group without lines gives an empty linhas array.
  return grupos(page).evaluateAll((gs) =>
    gs.map((g) => ({
      tipo: g.querySelector('ion-item-divider')?.textContent?.trim(),
      linhas: [...g.querySelectorAll('ion-item')].map((i) => (i as HTMLElement).innerText.trim()),
    })),
  );
}

test.describe('other championships', () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}px: every group under its divider, in the order sent`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The expectation is derived from the sample in the order sent: a group with titulo 'Copa'
      // and subtitulo '2025' yields the line 'Copa - 2025'.
      const esperado = (await daAmostra<Grupo[]>(app, 'cup', '/campeonatos')).map((g) => ({
        tipo: g.tipo,
        linhas: g.campeonatos.map((c) => `${c.titulo} - ${c.subtitulo}`),
      }));
      // The sample sends a heading without apps: it shows alone.
      expect(esperado.at(-1)).toEqual({ tipo: 'Em breve', linhas: [] });
      await comConfiguracoes(app);
      await app.open('/outros-campeonatos');

      // This retrying check is what makes the single read of the card on the next line dependable.
      await expect(grupos(page)).toHaveCount(esperado.length);
      expect(await cartao(page)).toEqual(esperado);
      await expect(espera(page)).toHaveCount(0);
      // Nothing scrolls sideways, and every line is a comfortable target.
      const medida = await linhas(page).evaluateAll((ls) => ({
        largura: document.documentElement.scrollWidth,
        alturas: ls.map((l) => l.getBoundingClientRect().height),
      }));
      // scrollWidth grows past the viewport as soon as something overflows sideways: at a width of
      // 390, content reaching 410 would give 410 and fail.
      expect(medida.largura).toBeLessThanOrEqual(viewport.width);
      for (const altura of medida.alturas) expect(altura).toBeGreaterThanOrEqual(44);
      await app.screenshot('outros-campeonatos');
    });
  }

  test('a tap asks first: "Agora não, valeu." opens nothing, "Sim, eu quero baixar!" opens the store page', async ({
    app,
    page,
    context,
  }) => {
    const abertas = await janelasAbertas(context);
    await comConfiguracoes(app);
    await app.malformEndpoint('/campeonatos', [
      {
        tipo: 'Nacionais',
        campeonatos: [
          {
            titulo: 'Copa',
            subtitulo: '2025',
            urlAndroid: 'https://play.google.com/store/apps/details?id=com.quadrivo.copa',
            urlIos: 'https://apps.apple.com/br/app/id6740000009',
          },
        ],
      },
    ]);
    await app.open('/outros-campeonatos');
    await expect(linhas(page)).toHaveText(['Copa - 2025']);

    await linhas(page).first().click();
    await expect(alerta.cabecalho(page)).toHaveText('Confirmação');
    await expect(alerta.mensagem(page)).toHaveText(
      'Você será direcionado para a loja de aplicativos, todos os nossos Apps são gratuítos, deseja continuar??',
    );
    await expect(alerta.botoes(page)).toHaveText(['Agora não, valeu.', 'Sim, eu quero baixar!']);
    await app.screenshot('outros-campeonatos-confirmacao');
    await alerta.pressionar(page, 'Agora não, valeu.');
    // pressionar returns once the alert is gone, so this looks at the state after the refusal was
    // handled.
    expect(abertas).toHaveLength(0);

    // The browser is neither Android nor iOS: the iOS link.
    await linhas(page).first().click();
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // window that had already opened.
    const aberta = context.waitForEvent('page');
    await alerta.pressionar(page, 'Sim, eu quero baixar!');
    expect((await aberta).url()).toBe('https://apps.apple.com/br/app/id6740000009');
    // The same array counted 0 after the refusal, so 1 here means the accepted tap opened exactly
    // one window.
    expect(abertas).toHaveLength(1);
    await expect(toast(page)).toHaveCount(0);
  });

  test('markup in the texts shows as written; a link outside the stores opens nothing and says so', async ({
    app,
    page,
    context,
  }) => {
    const abertas = await janelasAbertas(context);
    await comConfiguracoes(app);
    // The Android link is a store address and the iOS one is not. This browser gets the iOS link,
    // so the refusal turns on the host alone, as both are https.
    await app.malformEndpoint('/campeonatos', [
      {
        tipo: '<i>Nacionais</i>',
        campeonatos: [
          {
            titulo: '<img src=x onerror="document.title=1">Copa',
            subtitulo: '<b>2025</b>',
            urlAndroid: 'https://play.google.com/store/apps/details?id=x',
            urlIos: 'https://loja-falsa.example/app',
          },
        ],
      },
    ]);
    await app.open('/outros-campeonatos');

    await expect(grupos(page)).toHaveCount(1);
    // innerText and textContent return tags only when they were rendered as text, so finding the
    // literal markup here shows that it was not parsed.
    expect(await cartao(page)).toEqual([
      { tipo: '<i>Nacionais</i>', linhas: ['<img src=x onerror="document.title=1">Copa - <b>2025</b>'] },
    ]);
    // The counterpart of the text check: no element was created in the card from the strings.
    await expect(tela(page).locator('ion-card img, ion-card b, ion-card i')).toHaveCount(0);

    await linhas(page).first().click();
    await alerta.pressionar(page, 'Sim, eu quero baixar!');
    await expect(toast(page)).toContainText('Este link não está disponível no momento.');
    await app.screenshot('outros-campeonatos-link-recusado');
    expect(abertas).toHaveLength(0);
    await expect(linhas(page)).toHaveCount(1);
  });

  test('no answer in time: the error block; pull-to-refresh brings the list', async ({ app, page }) => {
    // The shorter timeOut is merged over the sample's settings and reaches the app through the
    // cached record.
    await comConfiguracoes(app, { timeOut: 2000 });
    await app.abortEndpoint('/campeonatos');
    await app.open('/outros-campeonatos');

    await expect(espera(page)).toBeVisible();
    await app.screenshot('outros-campeonatos-carregando');
    // Centred on the screen.
    const caixa = await espera(page).boundingBox();
    // A box at y 400 with height 44 has its middle at 422, which is half of 844 and passes. A
    // missing box counts as 0, lies 422 away and fails.
    const meio = (caixa?.y ?? 0) + (caixa?.height ?? 0) / 2;
    expect(Math.abs(meio - 844 / 2)).toBeLessThan(60);
    await expect(tela(page).locator('app-network-error')).toBeVisible({ timeout: 6000 });
    await expect(espera(page)).toHaveCount(0);
    await app.screenshot('outros-campeonatos-erro');

    // The endpoint must answer again before the gesture, or the refresh would meet the same
    // failure.
    await app.healEndpoint('/campeonatos');
    await pullToRefresh(page, tela(page));
    await expect(tela(page).locator('app-network-error')).toHaveCount(0);
    await expect(grupos(page).first()).toBeVisible();
    // One request from opening and one from the refresh make two; the lower bound leaves room for
    // repeated attempts.
    expect(app.dataRequests().filter((r) => r.endsWith('/campeonatos')).length).toBeGreaterThanOrEqual(2);
  });

  test('an empty answer shows an empty card, without spinner or error', async ({ app, page }) => {
    await comConfiguracoes(app, { timeOut: 1000 });
    await app.malformEndpoint('/campeonatos', []);
    await app.open('/outros-campeonatos');
    // Awaited first because the zero counts below would also pass on a page that has not rendered
    // yet. Attached is enough, as a card without content may have no visible size.
    await expect(tela(page).locator('ion-card.campeonatos')).toBeAttached();
    await expect(linhas(page)).toHaveCount(0);
    await expect(espera(page)).toHaveCount(0);
    await expect(tela(page).locator('app-network-error')).toHaveCount(0);
  });
});
