import { expect, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS } from '../harness/nativo';

/** The production build started as each phone's web view starts it, over Capacitor's own bridge. */
for (const plataforma of PLATAFORMAS) {
  test.describe(`on ${plataforma}'s bridge`, () => {
    test('starts to the first screen, keeps the settings in Preferences and reads them back at the next start', async ({
      app,
      page,
    }) => {
      const nativo = await instalarLadoNativo(page, plataforma);
      await app.open('/');

      const jogos = page.locator('app-jogos');
      await expect(jogos.locator('app-show-game').first()).toBeVisible();
      await expect(page).toHaveURL(/\/jogos$/);
      expect(app.dataRequests()).toContain('/configuracoes');
      await expect.poll(() => nativo.preferencias.get('configversion')).toMatch(/^\d+$/);
      const guardadas = JSON.parse(nativo.preferencias.get('configuracoes') ?? 'null') as { ano?: number };
      expect(guardadas?.ano).toEqual(expect.any(Number));
      // The device's storage is the plugin's, not the web view's.
      expect(await page.evaluate(() => localStorage.getItem('configuracoes'))).toBeNull();

      // Hidden once, and only after the page had painted its first frame.
      const aberturas = nativo.chamadas.filter((c) => c.plugin === 'SplashScreen');
      expect(aberturas.map((c) => [c.metodo, c.depoisDaPrimeiraPintura])).toEqual([['hide', true]]);

      // A restart (the web view loads the app's root again): the settings come from
      // Preferences, the service is asked for its version only.
      const pedidosAntes = app.dataRequests().length;
      const chamadasAntes = nativo.chamadas.length;
      await app.open('/');
      await expect(jogos.locator('app-show-game').first()).toBeVisible();
      const pedidosDoReinicio = app.dataRequests().slice(pedidosAntes);
      expect(pedidosDoReinicio).toContain('/configversion');
      expect(pedidosDoReinicio).not.toContain('/configuracoes');
      expect(
        nativo.chamadas
          .slice(chamadasAntes)
          .some(
            (c) => c.plugin === 'Preferences' && c.metodo === 'get' && c.opcoes['key'] === 'configuracoes',
          ),
      ).toBe(true);
      expect(nativo.semResposta).toEqual([]);
      await app.screenshot(`nativo-${plataforma}-inicio`);
    });
  });
}

for (const plataforma of PLATAFORMAS) {
  test(`on ${plataforma}'s bridge, Preferences that never answer a read do not hold the start`, async ({
    app,
    page,
  }) => {
    const nativo = await instalarLadoNativo(page, plataforma);
    nativo.prender('Preferences', 'get');
    const avisos: string[] = [];
    page.on('console', (m) => void (m.type() === 'warning' && avisos.push(m.text())));
    await app.open('/');

    // Each read gives up after its deadline: the first screen comes all the same.
    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
    expect(nativo.nomes('Preferences')).toContain('Preferences.get');
    // The settings downloaded meanwhile are still kept: the writes answer.
    await expect.poll(() => nativo.preferencias.get('configversion')).toMatch(/^\d+$/);
    expect(avisos.filter((t) => t.includes('Device storage gave no answer'))).toHaveLength(1);
    expect(nativo.semResposta).toEqual([]);
  });
}
