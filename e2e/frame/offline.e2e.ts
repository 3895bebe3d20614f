import { type AppHarness, expect, test } from '../harness/fixtures';
import { CUP_ENTRIES, expectMenuBuilt, menu } from './menu';

const versionChecks = (requests: string[]) => requests.filter((path) => path === '/configversion').length;

test.describe('start without the data service', () => {
  test('keeps the menu empty, retries every second and recovers about a second after the service is back', async ({
    app,
    page,
  }) => {
    await app.abortEndpoint('/configversion');
    // The page's own clock stamps each check as it leaves and as it fails, so
    // the spacing is read in the page's time, whatever the machine's load.
    await page.addInitScript(() => {
      const pagina = window as unknown as { verificacoes: { saiu: number; falhou?: number }[] };
      pagina.verificacoes = [];
      const buscar = window.fetch.bind(window);
      window.fetch = (entrada, opcoes) => {
        const url =
          typeof entrada === 'string' ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
        if (!url.endsWith('/configversion')) return buscar(entrada, opcoes);
        const verificacao: { saiu: number; falhou?: number } = { saiu: Date.now() };
        pagina.verificacoes.push(verificacao);
        return buscar(entrada, opcoes).catch((erro: unknown) => {
          verificacao.falhou = Date.now();
          throw erro;
        });
      };
    });
    await page.clock.install();
    await app.open();
    await expect(page.locator('app-loading ion-title')).toHaveText('Carregando...');

    // Each failed check is followed by the next 1000 ms later, never sooner,
    // and never while one is in flight.
    const pausa = (await page.evaluate(() => Date.now())) + 1000;
    await page.clock.pauseAt(pausa);
    for (let passo = 0; passo < 45; passo++) {
      await page.evaluate(() => undefined);
      await page.clock.runFor(100);
    }
    const verificacoes = await page.evaluate(
      () => (window as unknown as { verificacoes: { saiu: number; falhou?: number }[] }).verificacoes,
    );
    // Only what the paused clock timed: before the pause, time ran with the machine.
    const intervalos = verificacoes
      .slice(1)
      .map((verificacao, i) => ({ anterior: verificacoes[i], verificacao }))
      .filter(({ anterior }) => anterior.saiu >= pausa)
      .map(({ anterior, verificacao }) => verificacao.saiu - (anterior.falhou ?? Number.POSITIVE_INFINITY));
    expect(intervalos.length).toBeGreaterThanOrEqual(4);
    for (const intervalo of intervalos) {
      expect(intervalo).toBeGreaterThanOrEqual(1000);
      expect(intervalo).toBeLessThanOrEqual(1100);
    }
    await page.clock.resume();

    await app.openMenu();
    await expect(menu.entries(page)).toHaveCount(0);
    await expect(menu.heading(page)).toHaveText('');
    await expect(menu.smallLine(page)).toHaveText('Torcedor');
    await expect(menu.largeLine(page)).toHaveText('Escolha seu time');
    await expect(menu.crest(page)).toHaveCount(0);
    await app.screenshot('menu-empty');
    await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.close(false));

    // Timed on the page's clock, so a busy machine cannot stretch it: a check
    // leaves within a second of the service coming back, and builds the menu.
    await app.healEndpoint('/configversion');
    const checksBefore = versionChecks(app.dataRequests());
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1100);
    await expect.poll(() => versionChecks(app.dataRequests())).toBeGreaterThan(checksBefore);
    await page.clock.resume();
    await expectMenuBuilt(page);
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
    // The loading screen sees the finished check at its next look, 500 ms apart.
    await expect(page).toHaveURL(/\/jogos$/, { timeout: 2000 });
  });

  test('a device that goes offline and online again starts as soon as it is back', async ({ app, page }) => {
    await app.abortEndpoint('/configversion');
    await page.clock.install();
    await app.open();
    await expect(page.locator('app-loading')).toBeVisible();
    await app.offline();
    await app.healEndpoint('/configversion');
    const checksOffline = versionChecks(app.dataRequests());
    // Two retries' worth of time offline: they fail, and the menu stays empty.
    await page.clock.runFor(2000);
    await expect.poll(() => versionChecks(app.dataRequests())).toBeGreaterThan(checksOffline);
    await expect(menu.entries(page)).toHaveCount(0);

    await app.online();
    await expectMenuBuilt(page);
    await expect(page).toHaveURL(/\/jogos$/);
  });

  test.describe('failures of the version request', () => {
    const faults = [
      { fault: 'an HTTP error', inject: (app: AppHarness) => app.failEndpoint('/configversion', 503) },
      {
        fault: 'an answer that is not a number',
        inject: (app: AppHarness) => app.malformEndpoint('/configversion', '"três"'),
      },
    ];
    for (const { fault, inject } of faults) {
      test(`${fault} is retried until the service answers`, async ({ app, page }) => {
        await inject(app);
        await app.open();
        await expect.poll(() => versionChecks(app.dataRequests())).toBeGreaterThanOrEqual(2);
        await expect(menu.entries(page)).toHaveCount(0);
        await expect(page).toHaveURL(/\/loading$/);

        await app.healEndpoint('/configversion');
        await expect(page).toHaveURL(/\/jogos$/);
        await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
      });
    }
  });

  test('a slow version answer within the time-out is waited for, with no second check meanwhile', async ({
    app,
    page,
  }) => {
    let answered = false;
    page.on('requestfinished', (req) => void (req.url().endsWith('/configversion') && (answered = true)));
    await app.delayEndpoint('/configversion', 3000);
    await page.clock.install();
    await app.open();
    await expect.poll(() => versionChecks(app.dataRequests())).toBe(1);
    // Far more than a retry's pause while the answer is held (and, with the
    // 3 s hold, still short of the 8 s time-out): still one check.
    await page.clock.runFor(3000);
    expect(answered).toBe(false);
    await expect(page).toHaveURL(/\/loading$/);
    expect(versionChecks(app.dataRequests())).toBe(1);

    await expect(page).toHaveURL(/\/jogos$/);
    expect(versionChecks(app.dataRequests())).toBe(1);
  });
});
