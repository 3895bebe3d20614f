import { cachedSettings, expect, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS } from '../harness/nativo';
import { alerta } from '../menu-telas/telas-menu';
import { caminhoDa, temporada, tituloDe } from '../jogos/tela-jogos';

/** Paths of the built-in record's phases: a screen built from it would ask for one of them. */
const FASES_EMBUTIDAS = /^\/(primeira|segunda|terceira)-fase$/;

/**
 * The app opened at a screen's own address (a link, a restored web view) with
 * settings cached in Preferences: on the phones the storage answers over the
 * bridge, after the screen's route has been matched, so the screen must wait
 * for the cached record instead of being built from the built-in one.
 */

/** A busy phone: each read takes this long, still well within the storage's deadline. */
const LEITURA_LENTA_MS = 600;
for (const plataforma of PLATAFORMAS) {
  test.describe(`a screen opened at its address on ${plataforma}'s bridge`, () => {
    test("the round screen shows the cached record's rounds and asks for its own round", async ({
      app,
      page,
    }) => {
      const liga = await temporada(app, 'league');
      await app.useSeason('league');
      const nativo = await instalarLadoNativo(page, plataforma, {
        preferencias: await cachedSettings(app, 'league', liga.configuracoes),
      });
      nativo.atrasar('Preferences', 'get', LEITURA_LENTA_MS);
      await app.open('/jogos');

      const tela = page.locator('app-jogos');
      await expect(tela.locator('app-show-game').first()).toBeVisible();
      await expect(tela.locator('.barra-rodada .botao-titulo')).toHaveText(tituloDe(liga, liga.fase));
      expect(app.dataRequests()).toContain(caminhoDa(liga, liga.fase));
      expect(app.dataRequests().filter((p) => FASES_EMBUTIDAS.test(p))).toEqual([]);
      expect(app.dataRequests()).not.toContain('/configuracoes');
    });

    test("the rate screen opens the cached record's store page", async ({ app, page }) => {
      const copa = await temporada(app, 'cup');
      const lojas = {
        lojaUrlAndroid: 'https://play.google.com/store/apps/details?id=com.quadrivo.guardada',
        lojaUrlIos: 'https://apps.apple.com/br/app/quadrivo/id6740000088',
      };
      await app.useSeason('cup');
      const nativo = await instalarLadoNativo(page, plataforma, {
        preferencias: await cachedSettings(app, 'cup', { ...copa.configuracoes, ...lojas }),
      });
      nativo.atrasar('Preferences', 'get', LEITURA_LENTA_MS);
      await app.open('/avalie');
      await page.getByRole('button', { name: 'AVALIE O APP' }).click();
      await alerta.pressionar(page, 'Sim, vou avaliar');
      const loja = plataforma === 'ios' ? lojas.lojaUrlIos : lojas.lojaUrlAndroid;
      await expect
        .poll(() => nativo.chamadas.filter((c) => c.plugin === 'AppLauncher' && c.metodo === 'openUrl'))
        .toEqual([expect.objectContaining({ opcoes: { url: loja } })]);
    });
  });
}
