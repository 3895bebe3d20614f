/*
 * Drives the app over a simulated device bridge, once per platform, and checks both what it asks
 * of the plugins and how it takes their answers. instalarLadoNativo comes before app.open in each
 * test, so the bridge is there when the app starts. The object it returns then serves in both
 * directions: it records the app's calls, and it lets a test replace an answer or emit a device
 * event.
 */
import { cachedSettings, expect, type Page, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS, Recusa } from '../harness/nativo';
import { alerta, janelasAbertas, toast } from '../menu-telas/telas-menu';
import { caminhoDa, entrada, temporada, TelaJogos, tituloDe } from '../jogos/tela-jogos';

/**
 * The two addresses differ, so the recorded call tells which platform's link was chosen.
 */
const LOJAS = {
  lojaUrlAndroid: 'https://play.google.com/store/apps/details?id=com.quadrivo.teste',
  lojaUrlIos: 'https://apps.apple.com/br/app/quadrivo/id6740000077',
};

/**
 * pressionar waits until the alert has gone, so this can be called twice in a row without the
 * second press meeting the first alert.
 */
async function avaliar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'AVALIE O APP' }).click();
  await alerta.pressionar(page, 'Sim, vou avaliar');
}

for (const plataforma of PLATAFORMAS) {
  test.describe(`device services on ${plataforma}'s bridge`, () => {
    test("the store link goes to AppLauncher, this platform's store; one no app takes shows the toast", async ({
      app,
      page,
      context,
    }) => {
      const abertas = await janelasAbertas(context);
      const copa = await temporada(app, 'cup');
      await app.useSeason('cup');
      const nativo = await instalarLadoNativo(page, plataforma, {
        preferencias: await cachedSettings(app, 'cup', { ...copa.configuracoes, ...LOJAS }),
      });
      // As on a phone, the app starts at its root; the menu leads to the screen.
      await app.open('/');
      await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
      await app.openMenu();
      await page.locator('ion-menu').getByRole('link', { name: 'Avalie o APP', exact: true }).click();
      // The store's own mark.
      await expect(
        page.locator(
          `app-avalie ion-button svg[data-loja="${plataforma === 'ios' ? 'app-store' : 'google-play'}"]`,
        ),
      ).toBeAttached();

      await avaliar(page);
      const loja = plataforma === 'ios' ? LOJAS.lojaUrlIos : LOJAS.lojaUrlAndroid;
      // The array is compared whole, so exactly one launcher call is allowed; objectContaining
      // leaves its other fields free.
      await expect
        .poll(() => nativo.chamadas.filter((c) => c.plugin === 'AppLauncher'))
        .toEqual([expect.objectContaining({ metodo: 'openUrl', opcoes: { url: loja } })]);
      // The system took it: no window of the web view opened, no toast.
      expect(abertas).toHaveLength(0);
      await expect(toast(page)).toHaveCount(0);

      // Replaced only after the first tap, so the same screen and link meet an accepted launch
      // first and a declined one second.
      nativo.responder('AppLauncher', 'openUrl', () => ({ completed: false }));
      await avaliar(page);
      await expect(toast(page)).toContainText('Este link não está disponível no momento.');
      // The second entry shows that the app did ask the system again, and that the toast followed
      // from its answer.
      expect(nativo.nomes('AppLauncher')).toEqual(['AppLauncher.openUrl', 'AppLauncher.openUrl']);
      expect(abertas).toHaveLength(0);
    });

    test('the app going to the background stops the live refresh; back in front, it refreshes at once', async ({
      app,
      page,
    }) => {
      // Installed before the app loads, so the page's timers run on the controlled clock and
      // runFor can move them.
      await page.clock.install();
      const liga = await temporada(app, 'league');
      await app.useSeason('league');
      const nativo = await instalarLadoNativo(page, plataforma, {
        preferencias: await cachedSettings(app, 'league', liga.configuracoes),
      });
      const caminho = caminhoDa(liga, liga.fase);
      // Counts requests for the current phase's path only, leaving out settings and other data.
      const pedidos = () => app.dataRequests().filter((r) => r.endsWith(caminho)).length;
      const tela = new TelaJogos(page);
      // From the root, as a phone starts: the league opens on its standings, the menu leads on.
      await app.open('/');
      await expect(page.locator('app-classificacao')).toBeVisible();
      await app.openMenu();
      await page.locator('ion-menu').getByRole('link', { name: 'Jogos', exact: true }).click();
      await tela.mostra(tituloDe(liga, liga.fase), await entrada(app, 'league', liga, liga.fase));
      await expect.poll(pedidos).toBe(1);
      // An event emitted before the app has subscribed would reach no listener, and the test would
      // then prove nothing.
      await expect.poll(() => nativo.ouvintes()).toContain('App.appStateChange');
      await expect(tela.raiz.locator('.atualizado')).toHaveText(/^Atualizado às \d\d:\d\d$/);

      await nativo.emitir('App', 'appStateChange', { isActive: false });
      // The label going away shows that the app has handled the event, so the clock is not moved
      // while the refresh may still be running.
      await expect(tela.raiz.locator('.atualizado')).toHaveCount(0);
      // Two minutes is four times the 30 seconds that bring a new request further down, so a
      // refresh still running would have raised the count above 1.
      await page.clock.runFor(120_000);
      expect(pedidos()).toBe(1);

      await nativo.emitir('App', 'appStateChange', { isActive: true });
      // The second request is expected before the clock is run forward, which ties it to the
      // return and not to the timer. The 30 seconds that follow then bring the third.
      await expect.poll(pedidos).toBe(2);
      await page.clock.runFor(30_000);
      await expect.poll(pedidos).toBe(3);
    });

    // Each case names the calls to refuse as 'Plugin.method' and, in depois, what must hold once
    // the app is up. erro is given where the refusal is expected to reach the console.
    for (const caso of [
      {
        nome: 'Preferences refuses every read and write',
        recusar: ['Preferences.get', 'Preferences.set'],
        // The bridge starts without preferences given by the test and each set is refused, so an
        // entry here would mean a write got through.
        depois: (nativo: { preferencias: Map<string, string> }) => expect(nativo.preferencias.size).toBe(0),
      },
      {
        nome: 'the ad network does not start',
        recusar: ['AdMob.initialize'],
        depois: (nativo: { nomes(...p: string[]): string[] }) =>
          expect(nativo.nomes('AdMob')).not.toContain('AdMob.showBanner'),
      },
      {
        nome: 'the ad network has no interstitial to give',
        recusar: ['AdMob.prepareInterstitial'],
        // The ad service's own report of it, at error level as its texts say.
        erro: /^There was a problem preparing the Interstitial/,
        depois: async (nativo: { nomes(...p: string[]): string[] }) =>
          expect.poll(() => nativo.nomes('AdMob')).toContain('AdMob.prepareInterstitial'),
      },
      {
        nome: 'the launch screen plugin refuses to hide',
        recusar: ['SplashScreen.hide'],
        depois: (nativo: { nomes(...p: string[]): string[] }) =>
          expect(nativo.nomes('SplashScreen')).toEqual(['SplashScreen.hide']),
      },
    ]) {
      test(`${caso.nome}: the app starts and shows its first screen all the same`, async ({ app, page }) => {
        const erros: string[] = [];
        // Listening starts before the app opens, so startup errors are caught; void drops the
        // value of the expression, which the handler has no use for.
        page.on('console', (m) => void (m.type() === 'error' && erros.push(m.text())));
        if (caso.erro) app.allowConsoleError(caso.erro);
        const nativo = await instalarLadoNativo(page, plataforma);
        for (const chamada of caso.recusar) {
          // 'AdMob.initialize' splits into plugin 'AdMob' and method 'initialize'. The refusals
          // are set before app.open, so the app's first call already meets them.
          const [plugin, metodo] = chamada.split('.');
          nativo.responder(plugin, metodo, () => {
            throw new Recusa(`${chamada} refused by the device`);
          });
        }
        await app.open('/');
        await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
        await expect(page).toHaveURL(/\/jogos$/);
        // Without this the test could pass though the app never made the call. One refused call is
        // enough, even where a case lists two.
        await expect
          .poll(() => nativo.nomes().filter((n) => caso.recusar.includes(n)).length)
          .toBeGreaterThan(0);
        await caso.depois(nativo);
        // The one error a refusal may bring is the ad service's own report; the harness fails any other.
        if (caso.erro) await expect.poll(() => erros.some((e) => caso.erro.test(e))).toBe(true);
      });
    }
  });
}
