/*
 * Each test brings the app to one state and then has axe scan a single part of it, named by its
 * element, expecting an empty list. `violacoes` is the shared step: it turns the scan result into
 * readable strings, so a failed comparison prints what broke and where. A scan judges only what is
 * in the page at that moment, which is why visible content is awaited after the app opens. Tests
 * that need a season, stored settings or a held endpoint set these up before `app.open`.
 */
import AxeBuilder from '@axe-core/playwright';

import { cachedSettings, expect, type Page, test } from '../harness/fixtures';
import { guardados } from '../sem-rede/guardados';
import { daAmostra } from '../harness/amostra';

/**
 * Each screen checked with axe for what a screen-reader or low-vision user
 * would trip over: missing names on icon buttons and images, unlabelled
 * controls, low contrast, broken list and landmark structure.
 */
async function violacoes(page: Page, escopo?: string): Promise<string[]> {
  // The tags limit axe to its WCAG 2.0 and 2.1 rules of levels A and AA; its best-practice rules
  // carry another tag and don't run.
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (escopo) builder = builder.include(escopo);
  const { violations } = await builder.analyze();
  // One string per broken rule, naming at most its first three elements: a rule broken by five
  // still gives one entry.
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help} — ${v.nodes
        .map((n) => n.target.join(' '))
        .slice(0, 3)
        .join(' | ')}`,
  );
}

test.describe('accessibility of the screens', () => {
  test('round screen with its cards, and the phase picker', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
    expect(await violacoes(page, 'app-jogos')).toEqual([]);

    await page.locator('app-jogos .barra-rodada .botao-titulo').click();
    await expect(page.locator('app-select-fase')).toBeVisible();
    expect(await violacoes(page, 'app-select-fase')).toEqual([]);
  });

  test('side menu', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
    await app.openMenu();
    expect(await violacoes(page, 'ion-menu')).toEqual([]);
  });

  // The loop runs while the file loads, so it registers two separate tests, each with its own
  // page.
  for (const season of ['league', 'groups'] as const) {
    test(`standings of the ${season} season`, async ({ app, page }) => {
      await app.useSeason(season);
      await app.open();
      await expect(page.locator('app-classificacao .linha').first()).toBeVisible();
      expect(await violacoes(page, 'app-classificacao')).toEqual([]);
    });
  }

  test('match details: summary, tabs and the shoot-out sheet', async ({ app, page }) => {
    await app.open();
    const jogos = page.locator('app-jogos');
    await expect(jogos.locator('app-show-game').first()).toBeVisible();
    // Walk back to the phase that holds the shoot-out.
    const comPenaltis = jogos.locator('app-show-game', { hasText: /\d X \d/ });
    // `count()` doesn't wait, so the wait after each click keeps the next count from reading a
    // list without cards. A match already on show means no clicks; after six without one, the
    // click below fails by time-out.
    for (let i = 0; i < 6 && (await comPenaltis.count()) === 0; i++) {
      await jogos.getByRole('button', { name: /anterior/i }).click();
      await expect(jogos.locator('app-show-game').first()).toBeVisible();
    }
    await comPenaltis.first().click();
    const detalhes = page.locator('app-detalhes');
    await expect(detalhes.getByRole('button', { name: 'Disputa de penaltis' })).toBeVisible();
    expect(await violacoes(page, 'app-detalhes')).toEqual([]);

    // The tab's content is scanned separately, once its first entry is visible.
    await detalhes.locator('ion-segment-button', { hasText: 'Tempo real' }).click();
    await expect(detalhes.locator('.lance').first()).toBeVisible();
    expect(await violacoes(page, 'app-detalhes')).toEqual([]);

    await detalhes.getByRole('button', { name: 'Disputa de penaltis' }).click();
    await expect(page.locator('app-penaltis')).toBeVisible();
    expect(await violacoes(page, 'app-penaltis')).toEqual([]);
  });

  test('loading screen in its error state', async ({ app, page }) => {
    // A failed check lets the screens go on with the record at hand: the
    // screen gives up only on a check held longer than its looks (a 30 s time-out).
    const configuracoes = await daAmostra<Record<string, unknown>>(app, 'cup', '/configuracoes');
    await app.useSeason('cup');
    // The spread keeps the sample's other settings and replaces only `timeOut`. At 30 s it
    // outlasts the 16 s run below, so the held check is still pending when the error is expected.
    await app.withStorage(await cachedSettings(app, 'cup', { ...configuracoes, timeOut: 30_000 }));
    await app.hangEndpoint('/configversion');
    // Installed before the app opens, so that the timers it sets while starting belong to the
    // controlled clock.
    await page.clock.install();
    await app.open();
    // The checks are counted from the moment the loading screen exists.
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await page.clock.runFor(16_000);
    await expect(page.getByText('Erro ao carregar')).toBeVisible();
    expect(await violacoes(page, 'app-loading')).toEqual([]);
  });

  test('without a network: the status line over kept data, and the error block with its button', async ({
    app,
    page,
  }) => {
    await app.open('/artilharia');
    await expect(page.locator('app-artilharia li.linha .gols').first()).toBeVisible();
    // Kept in a quiet moment: the next start finds it.
    await expect.poll(() => guardados(page)).toContain('/artilheiros');
    // The pattern matches any non-empty path. It takes effect only after the first visit has
    // filled the store, which the second visit relies on.
    await app.abortEndpoint(/./, 'internetdisconnected');
    await app.open('/artilharia');
    await expect(page.locator('app-artilharia app-aviso-sem-conexao')).toBeVisible();
    expect(await violacoes(page, 'app-artilharia')).toEqual([]);

    // The clock is installed only now: the steps above wait in real time for the data to be kept.
    await page.clock.install();
    await app.open('/outros-campeonatos');
    // Jumps 9 s ahead, firing each due timer at most once, where `runFor` would play every tick.
    await page.clock.fastForward(9000);
    await expect(page.locator('app-outros-campeonatos app-network-error')).toBeVisible();
    expect(await violacoes(page, 'app-outros-campeonatos')).toEqual([]);
  });
});
