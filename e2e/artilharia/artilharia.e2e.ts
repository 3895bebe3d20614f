/*
 * Drives the top-scorers screen in a browser and compares what it draws with the service's sample
 * answers. Each test first decides how the endpoint behaves (delayed, aborted or given another
 * body), and only then lets abrir cache the settings and open the route, so the first load already
 * meets that behaviour. The locators tell placeholder rows from loaded ones; textos and imagens
 * read the page, and esperado works out the matching text from the same list. The closing tests
 * check that the settings decide whether the menu offers the screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { warningOutline } from 'ionicons/icons';

import { type AppHarness, cachedSettings, expect, type Page, type Season, test } from '../harness/fixtures';
import { CUP_ENTRIES, expectMenuBuilt, menu } from '../frame/menu';
import { pullToRefresh } from '../harness/gestures';
import { daAmostra } from '../harness/amostra';
import { cabeNaLargura } from '../harness/largura';
import { VIEWPORTS } from '../harness/viewports';

/**
 * The position is as loose as the tests below use it: a number, a numeric string, 0, or missing.
 * Photo and crest may be null or missing too.
 */
interface Artilheiro {
  nome: string;
  posicaoArtilharia?: number | string | null;
  gols: number;
  foto?: string | null;
  escudo?: string | null;
}

/**
 * Kept in the relative form because the tests compare it with the raw src attribute, not with the
 * resolved address.
 */
const FOTO_PADRAO = './assets/imgs/placeholder-jogador.png';
const ESCUDO_PADRAO = './assets/imgs/escudo_default_65x65.png';

/** Opens the scorers with the season's own settings already cached (at the service's own version, so they stay). */
async function abrir(app: AppHarness, season: Season, ajustes: Record<string, unknown> = {}): Promise<void> {
  // The changes are spread last, so { timeOut: 2000 } replaces that one setting and leaves the
  // rest of the sample as it was.
  const configuracoes = {
    ...(await daAmostra<Record<string, unknown>>(app, season, '/configuracoes')),
    ...ajustes,
  };
  // Season and stored settings go in before the screen opens, so that its first load finds them.
  await app.useSeason(season);
  await app.withStorage(await cachedSettings(app, season, configuracoes));
  await app.open('/artilharia');
}

const tela = (page: Page) => page.locator('app-artilharia');
const linhas = (page: Page) => tela(page).locator('li.linha');
/** Rows that are still placeholders: their text has not arrived. */
const esqueleto = (page: Page) => tela(page).locator('li.linha:has(app-text-shell:not(.text-loaded))');
/**
 * Counterpart of esqueleto. The two exclude each other only while a row holds a single text shell;
 * with several in different states, a row would match both.
 */
const carregadas = (page: Page) => tela(page).locator('li.linha:has(app-text-shell.text-loaded)');
const erroDeRede = (page: Page) => tela(page).locator('app-network-error');
const semGols = (page: Page) => tela(page).locator('.sem-gols');

/** What each row reads: its title and its goals line. */
function textos(page: Page): Promise<[string, string][]> {
  // Reads every row in one pass and does not retry, so callers wait for the loaded rows first. A
  // missing element reads as '' instead of throwing.
  return linhas(page).evaluateAll((lis) =>
    lis.map((li) => [
      li.querySelector('app-text-shell')?.textContent?.trim() ?? '',
      li.querySelector('.gols')?.textContent?.trim() ?? '',
    ]),
  );
}

/**
 * Position 3 and "Ana" give "3 - Ana"; 0, null or no position leaves the bare name. The goals line
 * has no singular: one goal reads "1 gols".
 */
const esperado = (lista: Artilheiro[]) =>
  lista.map((a) => [
    a.posicaoArtilharia && a.posicaoArtilharia !== 0 ? `${a.posicaoArtilharia} - ${a.nome}` : a.nome,
    `${a.gols} gols`,
  ]);

/** Each row's photo and crest: the address in use and whether it has been drawn. */
function imagens(page: Page): Promise<{ src: string | null; desenhada: boolean }[][]> {
  // The shells come in document order, and the tests rely on the photo being first and the crest
  // second.
  return linhas(page).evaluateAll((lis) =>
    lis.map((li) =>
      [...li.querySelectorAll('app-image-shell')].map((shell) => {
        const img = shell.querySelector('img');
        // Both signs are needed: the class says the shell took the image as loaded, and a natural
        // width above 0 says the browser really decoded it, since a broken image has width 0.
        return {
          src: img?.getAttribute('src') ?? null,
          desenhada: shell.classList.contains('img-loaded') && (img?.naturalWidth ?? 0) > 0,
        };
      }),
    ),
  );
}

test.describe('top scorers', () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}px: 15 placeholder rows, then every scorer as the service sent it`, async ({
      app,
      page,
    }) => {
      // The size is set before the screen opens, so the first layout is already at this width.
      await page.setViewportSize(viewport);
      const lista = await daAmostra<Artilheiro[]>(app, 'cup', '/artilheiros');
      expect(lista.length).toBeGreaterThan(1);
      // The delay holds the placeholders on screen long enough to count and capture them.
      await app.delayEndpoint('/artilheiros', 1500);
      await abrir(app, 'cup');

      await expect(tela(page).locator('ion-title')).toHaveText('Artilharia');
      // Fifteen is the screen's own number of placeholders and does not depend on how many scorers
      // will arrive.
      await expect(esqueleto(page)).toHaveCount(15);
      await expect(esqueleto(page).first().locator('app-text-shell .bar')).toHaveCount(2);
      await expect(esqueleto(page).first().locator('app-image-shell')).toHaveCount(2);
      await app.screenshot('artilharia-esqueleto');

      // This retrying wait must come before textos and imagens, which read the page as it stands
      // at that moment.
      await expect(carregadas(page)).toHaveCount(lista.length);
      await expect(esqueleto(page)).toHaveCount(0);
      expect(await textos(page)).toEqual(esperado(lista));
      // Photos and crests as sent; a protocol-relative crest gives way to the local one.
      const enderecos = (await imagens(page)).map((fotos) => fotos.map((f) => f.src));
      // A null or missing address is compared as null, which is also what an img without a src
      // attribute yields.
      expect(enderecos).toEqual(
        lista.map((a) => [a.foto ?? null, a.escudo?.startsWith('//') ? ESCUDO_PADRAO : (a.escudo ?? null)]),
      );
      // Images finish after the text does, so this polls. Only the first five rows must be drawn;
      // those further down are not waited for.
      await expect
        .poll(async () =>
          (await imagens(page))
            .slice(0, 5)
            .flat()
            .every((i) => i.desenhada),
        )
        .toBe(true);

      await cabeNaLargura(page, 'app-artilharia', 'li.linha .escudo');
      await app.screenshot('artilharia-lista');
      // Reduced to rule ids, so a failure prints the names of the broken rules and not whole
      // result objects.
      expect(
        (await new AxeBuilder({ page }).include('app-artilharia').analyze()).violations.map((v) => v.id),
      ).toEqual([]);
    });
  }

  test('an empty list reads "Nenhum gol registrado." and stays so past the time-out', async ({
    app,
    page,
  }) => {
    await app.malformEndpoint('/artilheiros', []);
    // Installed before the page opens, so the page's own timers run on the controlled clock and
    // can be advanced below.
    await page.clock.install();
    await abrir(app, 'cup', { timeOut: 2000 });

    await expect(semGols(page)).toHaveText('Nenhum gol registrado.');
    // The icon is handed over as a property holding the imported icon data, so it is compared as a
    // property and not as an attribute.
    await expect(semGols(page).locator('ion-icon')).toHaveJSProperty('icon', warningOutline);
    await expect(linhas(page)).toHaveCount(0);
    // Ten seconds of page time pass at once, five times the 2000 ms time-out. An empty list that
    // was taken for no answer would turn into the network error here.
    await page.clock.runFor(10_000);
    await expect(semGols(page)).toBeVisible();
    await expect(erroDeRede(page)).toHaveCount(0);
    await app.screenshot('artilharia-sem-gols');
  });

  test('time-out shows the network-error block; pull-to-refresh brings the rows', async ({ app, page }) => {
    const lista = await daAmostra<Artilheiro[]>(app, 'cup', '/artilheiros');
    await app.abortEndpoint('/artilheiros');
    // The shortened time-out lets the error block appear well within the 8 seconds allowed for it
    // below.
    await abrir(app, 'cup', { timeOut: 2000 });

    await expect(esqueleto(page)).toHaveCount(15);
    await expect(erroDeRede(page)).toBeVisible({ timeout: 8000 });
    await expect(erroDeRede(page)).toContainText('Verifique sua conexão');
    await expect(linhas(page)).toHaveCount(0);
    await app.screenshot('artilharia-erro-de-rede');

    await app.healEndpoint('/artilheiros');
    // With the endpoint answering again, this delay keeps the second round of placeholders visible
    // long enough to be counted after the pull.
    await app.delayEndpoint('/artilheiros', 800);
    await pullToRefresh(page, tela(page));

    await expect(esqueleto(page)).toHaveCount(15);
    await expect(erroDeRede(page)).toHaveCount(0);
    await expect(carregadas(page)).toHaveCount(lista.length);
    expect(await textos(page)).toEqual(esperado(lista));
  });

  test('missing, unusable and failing photos and crests show the local images', async ({ app, page }) => {
    const naoExiste = `${app.dataUrl}/fotos/nao-existe.svg`;
    const escudoNaoExiste = `${app.dataUrl}/escudos/nao-existe.svg`;
    // Each row brings different input: null and empty addresses, addresses that fail to load,
    // protocol-relative ones with no position, and a name with markup beside a position sent as a
    // string.
    const lista: Artilheiro[] = [
      { nome: 'Ana', posicaoArtilharia: 3, gols: 1, foto: null, escudo: '' },
      { nome: 'Bia', posicaoArtilharia: 0, gols: 2, foto: naoExiste, escudo: escudoNaoExiste },
      { nome: 'Caio', gols: 5, foto: '//fotos.example/caio.png', escudo: '//escudos.example/caio.png' },
      { nome: '<b>Duda</b>', posicaoArtilharia: '4', gols: 9, foto: naoExiste, escudo: escudoNaoExiste },
    ];
    await app.malformEndpoint('/artilheiros', lista);
    await abrir(app, 'cup');

    await expect(carregadas(page)).toHaveCount(4);
    expect(await textos(page)).toEqual([
      ['3 - Ana', '1 gols'],
      ['Bia', '2 gols'],
      ['Caio', '5 gols'],
      ['4 - <b>Duda</b>', '9 gols'],
    ]);
    // The name must be drawn as text: the tags show literally, and no b element comes into being.
    await expect(tela(page).locator('li.linha b')).toHaveCount(0);
    const local = [
      { src: FOTO_PADRAO, desenhada: true },
      { src: ESCUDO_PADRAO, desenhada: true },
    ];
    // Polls because a failing address is replaced only after its load has failed. All four rows
    // must end with both local images drawn.
    await expect.poll(() => imagens(page)).toEqual([local, local, local, local]);
    await app.screenshot('artilharia-imagens-locais');
  });

  test('200 scorers: every row, the last one scrolls clear of the bottom bar', async ({ app, page }) => {
    const lista = await daAmostra<Artilheiro[]>(app, 'league', '/artilheiros');
    // Pins the sample's size, so the scroll check below cannot quietly pass on a short list.
    expect(lista).toHaveLength(200);
    await abrir(app, 'league');

    await expect(carregadas(page)).toHaveCount(200);
    expect(await textos(page)).toEqual(esperado(lista));
    // A duration of 0 jumps without animation, and evaluate awaits the returned promise, so the
    // scroll is done before anything is measured.
    await tela(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(linhas(page).last()).toBeInViewport();
    const ultima = await linhas(page).last().boundingBox();
    const rodape = await tela(page).locator('ion-footer').boundingBox();
    // The row's bottom edge may not pass the footer's top: a row at y 600 with height 50 needs the
    // footer at 650 or lower. A missing box gives Infinity or 0, so the check fails instead of
    // passing.
    expect((ultima?.y ?? Infinity) + (ultima?.height ?? 0)).toBeLessThanOrEqual(rodape?.y ?? 0);
    await app.screenshot('artilharia-200-fim');
  });

  test('the menu lists "Artilharia" while the settings show it, and it opens the screen', async ({
    app,
    page,
  }) => {
    // Skips abrir and starts at the root, so the screen is reached through the menu link and not
    // by its address.
    await app.useSeason('cup');
    await app.open('/');
    await expectMenuBuilt(page);
    await app.openMenu();
    await page.locator('ion-menu').getByRole('link', { name: 'Artilharia', exact: true }).click();
    await expect(page).toHaveURL(/\/artilharia$/);
    await expect(tela(page).locator('ion-title')).toHaveText('Artilharia');
    await expect(carregadas(page).first()).toBeVisible();
  });

  test('the menu has no "Artilharia" while the settings hide it', async ({ app, page }) => {
    await abrir(app, 'cup', { showArtilharia: false });
    await expectMenuBuilt(page);
    // The array form checks number, text and order, so hiding this entry must leave the others in
    // place.
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES.filter((e) => e !== 'Artilharia'));
  });
});
