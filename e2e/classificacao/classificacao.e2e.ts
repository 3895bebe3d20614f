/*
 * Checks the standings screen for its two answer shapes, one league table or several groups,
 * against the service's sample data. Before opening the screen, a test sets any delay, failure or
 * changed body; abrir then caches the settings and navigates. The card and skeleton locators
 * follow the change from loading to loaded, while celulas reads a card's text and esperado derives
 * the same cells from the answer. Further tests cover band colours and the recovery from a
 * time-out.
 */
import { type AppHarness, cachedSettings, expect, type Page, type Season, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { daAmostra } from '../harness/amostra';
import { cabeNaLargura } from '../harness/largura';
import { VIEWPORTS } from '../harness/viewports';

interface Linha {
  ordem: number;
  escudo: string;
  nome_popular: string;
  pontos: number;
  jogos: number;
  vitorias: number;
  empates: number;
  derrotas: number;
  saldo_gols: number;
  faixa_classificacao_cor: string | null;
}
/**
 * A league fills classificacao and a group stage fills grupos. Tests fall back to an empty list
 * and, where it matters, assert that it is not empty, so an answer of the wrong shape fails early.
 */
interface Tabela {
  classificacao?: Linha[];
  grupos?: { nome_grupo: string; classificacao: Linha[] }[];
}

/**
 * Opens the standings with the season's own settings already cached (a high
 * version keeps them), optionally changed for the test.
 */
async function abrir(
  app: AppHarness,
  season: Season,
  ajustes: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const configuracoes = {
    ...(await daAmostra<Record<string, unknown>>(app, season, '/configuracoes')),
    ...ajustes,
  };
  await app.useSeason(season);
  await app.withStorage(await cachedSettings(app, season, configuracoes));
  await app.open('/classificacao');
  // Returned with the changes merged in, so a test can derive its expectations from the very
  // settings the screen was given.
  return configuracoes;
}

const tela = (page: Page) => page.locator('app-classificacao');
const cartoes = (page: Page) => tela(page).locator('app-cartao-tabela');
const esqueleto = (page: Page) => tela(page).locator('app-classificacao-loading');
const erroDeRede = (page: Page) => tela(page).locator('app-network-error');

/** The visible cells of every row of a card, as text. */
function celulas(page: Page, cartao: number): Promise<string[][]> {
  // The drawn cells are hidden from screen readers, which get a separate sentence, so aria-hidden
  // is what singles them out. The card index starts at 0, and nothing here waits for rows to
  // arrive.
  return cartoes(page)
    .nth(cartao)
    .locator('li.linha')
    .evaluateAll((linhas) =>
      linhas.map((li) =>
        [...li.querySelectorAll('[aria-hidden="true"]')].map((c) => c.textContent?.trim() ?? ''),
      ),
    );
}

/**
 * Listed in the order the card draws its columns; a different order there breaks every comparison.
 * Numbers become plain text, so a goal difference of -3 is "-3" and a positive one has no plus
 * sign. The crest has no text and is checked apart.
 */
const esperado = (linhas: Linha[]) =>
  linhas.map((l) =>
    [l.ordem, l.nome_popular, l.pontos, l.jogos, l.vitorias, l.empates, l.derrotas, l.saldo_gols].map(String),
  );

test.describe('standings', () => {
  for (const viewport of VIEWPORTS) {
    test(`league table at ${viewport.width}px: skeleton, then every row as the service sent it`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      const tabela = await daAmostra<Tabela>(app, 'league', '/tabela');
      const linhas = tabela.classificacao ?? [];
      expect(linhas.length).toBeGreaterThan(0);
      const config = await abrir(app, 'league');

      await expect(esqueleto(page)).toBeVisible();
      // The number of skeleton rows comes from the settings; without that entry the test expects
      // none.
      const linhasEsqueleto =
        (config['loadingConfig'] as { classificacao?: number } | undefined)?.classificacao ?? 0;
      await expect(esqueleto(page).locator('.cartao')).toHaveCount(1);
      await expect(esqueleto(page).locator('.linha-esqueleto')).toHaveCount(linhasEsqueleto);
      // The cards replace the skeleton, so this wait must pass before the rows are read.
      await expect(cartoes(page)).toHaveCount(1, { timeout: 15_000 });
      await expect(esqueleto(page)).toHaveCount(0);

      expect(await celulas(page, 0)).toEqual(esperado(linhas));
      const leitura = cartoes(page).locator('li.linha .texto-leitor').first();
      // Matches the start of the spoken sentence, such as "1º Alfa, 10 pontos, ". The optional s
      // admits "1 ponto", and whatever follows the points is left unchecked.
      await expect(leitura).toHaveText(
        new RegExp(`^${linhas[0]?.ordem}º ${linhas[0]?.nome_popular}, ${linhas[0]?.pontos} pontos?, `),
      );
      const escudos = await cartoes(page)
        .locator('li.linha img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      expect(escudos).toEqual(linhas.map((l) => l.escudo));

      await cabeNaLargura(page, 'app-classificacao', 'li.linha > :last-child');
      await app.screenshot('classificacao-liga');

      // The last row scrolls clear of the bottom bar (where the banner ad lies).
      await tela(page)
        .locator('ion-content')
        .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      const ultima = await cartoes(page).locator('li.linha').last().boundingBox();
      const rodape = await tela(page).locator('ion-footer').boundingBox();
      // A missing box counts as Infinity for the row or 0 for the footer, so an element that is
      // not drawn fails the check.
      expect((ultima?.y ?? Infinity) + (ultima?.height ?? 0)).toBeLessThanOrEqual(rodape?.y ?? 0);
      await app.screenshot('classificacao-liga-fim');
    });

    test(`group stage at ${viewport.width}px: one card per group, headed in the order received`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      const tabela = await daAmostra<Tabela>(app, 'groups', '/tabela');
      const grupos = tabela.grupos ?? [];
      expect(grupos.length).toBeGreaterThan(1);
      await abrir(app, 'groups');

      // The group skeleton has four cards whatever the number of groups in the answer.
      await expect(esqueleto(page).locator('.cartao')).toHaveCount(4);
      await expect(cartoes(page)).toHaveCount(grupos.length, { timeout: 15_000 });

      await expect(cartoes(page).locator('h2')).toHaveText(grupos.map((g) => g.nome_grupo));
      for (const [i, grupo] of grupos.entries()) {
        // Card i must hold group i, so groups that were swapped fail even if each table is right
        // in itself.
        expect(await celulas(page, i)).toEqual(esperado(grupo.classificacao));
      }
      await cabeNaLargura(page, 'app-classificacao', 'li.linha > :last-child');
      await app.screenshot('classificacao-grupos');
    });

    for (const season of ['league', 'groups'] as const) {
      test(`skeleton of the ${season} season at ${viewport.width}px`, async ({ app, page }) => {
        await page.setViewportSize(viewport);
        // Twenty seconds keeps the answer away while the skeleton is counted and captured.
        await app.delayEndpoint('/tabela', 20_000);
        await abrir(app, season);
        await expect(esqueleto(page).locator('.cartao')).toHaveCount(season === 'groups' ? 4 : 1);
        await app.screenshot(`classificacao-esqueleto-${season}`);
      });
    }
  }

  test('band colours: as sent when plain, white otherwise', async ({ app, page }) => {
    const tabela = await daAmostra<Tabela>(app, 'league', '/tabela');
    const linhas = (tabela.classificacao ?? []).slice(0, 4);
    // In turn: a plain hex colour, a colour with a second declaration behind it, no colour, and a
    // plain rgb() value. The second must be refused whole and give white, not be cut down to its
    // leading red.
    const cores = ['#1e7b34', 'red;background:url(https://example.invalid/x.png)', null, 'rgb(0 0 255)'];
    // Colours are paired with the first four rows by position, so the painted list further down
    // has to keep this order.
    await app.malformEndpoint('/tabela', {
      ...tabela,
      classificacao: linhas.map((l, i) => ({ ...l, faixa_classificacao_cor: cores[i] })),
    });
    const externos: string[] = [];
    // Listens before the screen opens, so a request set off by the very first paint is caught as
    // well.
    page.on('request', (r) => {
      if (r.url().includes('example.invalid')) externos.push(r.url());
    });
    await abrir(app, 'league');

    const faixas = cartoes(page).locator('li.linha .faixa');
    await expect(faixas).toHaveCount(4, { timeout: 15_000 });
    // Computed styles come back in one notation: #1e7b34 reads as rgb(30, 123, 52), since 1e, 7b
    // and 34 are 30, 123 and 52, and rgb(0 0 255) gains commas.
    const pintadas = await faixas.evaluateAll((f) => f.map((e) => getComputedStyle(e).backgroundColor));
    expect(pintadas).toEqual([
      'rgb(30, 123, 52)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 255)',
    ]);
    expect(externos).toEqual([]);
  });

  test('time-out shows the network-error block; pull-to-refresh brings the table', async ({ app, page }) => {
    const tabela = await daAmostra<Tabela>(app, 'league', '/tabela');
    await app.abortEndpoint('/tabela');
    // The short time-out brings the error block within the 6 seconds allowed, yet leaves time to
    // see the skeleton first.
    await abrir(app, 'league', { timeOut: 2500 });

    await expect(esqueleto(page)).toBeVisible();
    await expect(erroDeRede(page)).toBeVisible({ timeout: 6000 });
    await expect(erroDeRede(page)).toContainText('Verifique sua conexão');
    await expect(esqueleto(page)).toHaveCount(0);

    await app.healEndpoint('/tabela');
    // Pull-to-refresh is built once the screen is up.
    await expect(tela(page).locator('ion-refresher')).toHaveClass(/hydrated/);
    await pullToRefresh(page, tela(page));

    // The pull starts a whole new load: the skeleton returns and the error goes before the table
    // is drawn.
    await expect(esqueleto(page)).toBeVisible();
    await expect(erroDeRede(page)).toHaveCount(0);
    await expect(cartoes(page)).toHaveCount(1, { timeout: 10_000 });
    expect(await celulas(page, 0)).toEqual(esperado(tabela.classificacao ?? []));
  });
});
