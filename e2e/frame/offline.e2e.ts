import { type AppHarness, expect, test } from '../harness/fixtures';
import { CUP_ENTRIES, expectMenuBuilt, menu } from './menu';

const versionChecks = (requests: string[]) => requests.filter((path) => path === '/configversion').length;

test.describe('start without the data service', () => {
  test('goes on with the built-in record, retries every second and checks again about a second after the service is back', async ({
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

    // Meanwhile the built-in record serves: the first screen is open, the menu built from it.
    await expect(page).toHaveURL(/\/jogos$/);
    await app.openMenu();
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
    await expect(menu.smallLine(page)).toHaveText('Escolha');
    await app.screenshot('menu-built-in');
    await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.close(false));

    // Timed on the page's clock, so a busy machine cannot stretch it: a check
    // leaves within a second of the service coming back, and gets through.
    await app.healEndpoint('/configversion');
    const passou = page.waitForResponse((r) => r.url().endsWith('/configversion') && r.status() === 200);
    const checksBefore = versionChecks(app.dataRequests());
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1100);
    await expect.poll(() => versionChecks(app.dataRequests())).toBeGreaterThan(checksBefore);
    await page.clock.resume();
    await passou;
    await expectMenuBuilt(page);
    await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);
    await expect(page).toHaveURL(/\/jogos$/);
  });

  test('a device that goes offline and online again checks as soon as it is back', async ({ app, page }) => {
    await app.abortEndpoint('/configversion');
    await page.clock.install();
    await app.open();
    await expect(page.locator('app-loading')).toBeVisible();
    await app.offline();
    await app.healEndpoint('/configversion');
    const checksOffline = versionChecks(app.dataRequests());
    // Two retries' worth of time offline: they fail, and the built-in record serves meanwhile.
    await page.clock.runFor(2000);
    await expect.poll(() => versionChecks(app.dataRequests())).toBeGreaterThan(checksOffline);
    await expect(page).toHaveURL(/\/jogos$/);
    await expectMenuBuilt(page);

    const passou = page.waitForResponse((r) => r.url().endsWith('/configversion') && r.status() === 200);
    await app.online();
    await passou;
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
        // The built-in record serves meanwhile.
        await expect(page).toHaveURL(/\/jogos$/);
        await expect(menu.entries(page)).toHaveText(CUP_ENTRIES);

        const passou = page.waitForResponse((r) => r.url().endsWith('/configversion') && r.status() === 200);
        await app.healEndpoint('/configversion');
        await passou;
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
