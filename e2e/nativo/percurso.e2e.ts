import { TelaDetalhes } from '../detalhes/tela-detalhes';
import { expect, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS } from '../harness/nativo';
import { temporada, TelaJogos, tituloDe } from '../jogos/tela-jogos';

/** The ad unit ids of the test build (the ad network's public test units), per platform. */
const UNIDADES = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

const CONSENTIMENTO = ['requestConsentInfo', 'requestTrackingAuthorization', 'showConsentForm'];

for (const plataforma of PLATAFORMAS) {
  test.describe(`on ${plataforma}'s bridge`, () => {
    test('standings, the rounds and a match, with the banner and the interstitials at their moments', async ({
      app,
      page,
    }) => {
      const liga = await temporada(app, 'league');
      await app.useSeason('league');
      const nativo = await instalarLadoNativo(page, plataforma);
      const anuncios = () => nativo.chamadas.filter((c) => c.plugin === 'AdMob');
      // The ad calls other than the consent step, which runs beside the banner.
      const pedidos = () =>
        anuncios()
          .map((c) => c.metodo)
          .filter((m) => !CONSENTIMENTO.includes(m));
      const esperas: string[] = [];
      page.on(
        'console',
        (m) => void (m.text().startsWith('Waiting for the minimum time') && esperas.push(m.text())),
      );

      await app.open('/');
      await expect(page.locator('app-classificacao')).toBeVisible();
      await expect(page).toHaveURL(/\/classificacao$/);
      await expect(page.locator('app-classificacao li.linha').first()).toBeVisible();

      // Start: consent information and the tracking status, the ad network, then
      // the banner and the first interstitial, each for this platform's ad unit.
      await expect
        .poll(pedidos)
        .toEqual(['trackingAuthorizationStatus', 'initialize', 'showBanner', 'prepareInterstitial']);
      expect(anuncios()[0].metodo).toBe('requestConsentInfo');
      const banner = anuncios().find((c) => c.metodo === 'showBanner');
      expect(banner?.opcoes).toEqual({
        adId: UNIDADES[plataforma].banner,
        isTesting: false,
        npa: true,
        adSize: 'ADAPTIVE_BANNER',
        position: 'BOTTOM_CENTER',
        margin: 0,
      });
      expect(anuncios().find((c) => c.metodo === 'prepareInterstitial')?.opcoes).toEqual({
        adId: UNIDADES[plataforma].interstitial,
        isTesting: false,
        npa: true,
      });
      // The standings screen asks for no interstitial on show.
      expect(pedidos()).not.toContain('showInterstitial');

      // The round screen of a league asks for one each time it is shown: the first is shown,
      // and the next one is prepared.
      await app.openMenu();
      await page.locator('ion-menu').getByRole('link', { name: 'Jogos', exact: true }).click();
      const jogos = new TelaJogos(page);
      await expect(jogos.titulo).toHaveText(tituloDe(liga, liga.fase));
      await expect(jogos.cartoes.first()).toBeVisible();
      await expect.poll(() => pedidos().slice(4)).toEqual(['showInterstitial', 'prepareInterstitial']);

      // Walking the rounds.
      await jogos.voltar.click();
      await expect(jogos.titulo).toHaveText(tituloDe(liga, liga.fase - 1));
      await expect(jogos.cartoes.first()).toBeVisible();

      // A match's details: its interstitial waits for the interval since the last one.
      await jogos.cartoes.first().click();
      const detalhes = new TelaDetalhes(page);
      await expect(page).toHaveURL(/\/detalhes$/);
      await expect(detalhes.resumo).toBeVisible();
      await expect
        .poll(() => esperas)
        .toEqual(['Waiting for the minimum time (120000ms) to elapse before showing the interstitial.']);
      expect(pedidos().slice(4)).toEqual(['showInterstitial', 'prepareInterstitial']);
      expect(nativo.semResposta).toEqual([]);
      // Once the round screen has slid out of sight.
      await expect(page.locator('app-jogos')).toHaveClass(/ion-page-hidden/);
      await app.screenshot(`nativo-${plataforma}-detalhes`);
    });
  });
}
