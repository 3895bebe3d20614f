/*
 * Covers the rate screen and the two text screens, about and privacy, at several widths and with
 * changed settings. comConfiguracoes runs before the app opens, so a test decides which store
 * links or texts the screen gets. The rate tests follow a tap through the confirmation to a new
 * window or a toast; the text tests compare the card's visible text with the settings and make
 * sure that markup stays text.
 */
import { expect, type Page, test } from '../harness/fixtures';
import { alerta, comConfiguracoes, janelasAbertas, toast, VIEWPORTS } from './telas-menu';

const avalie = (page: Page) => page.locator('app-avalie');

test.describe('rate screen', () => {
  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}px: thanks, five stars, the store button and the contact e-mail`, async ({
      app,
      page,
    }) => {
      // Set before the app opens, so the screen is laid out at this width from the start.
      await page.setViewportSize(viewport);
      await comConfiguracoes(app);
      await app.open('/avalie');

      await expect(avalie(page).locator('ion-title')).toHaveText('Avalie');
      await expect(avalie(page).locator('h2')).toHaveText(
        'Obrigado por nos avaliar, estamos sempre atentos as suas críticas e sugestões!',
      );
      await expect(avalie(page).locator('.estrelas ion-icon')).toHaveCount(5);
      const botao = page.getByRole('button', { name: 'AVALIE O APP' });
      await expect(botao).toBeVisible();
      // The browser is not iOS: the Google Play mark.
      await expect(avalie(page).locator('ion-button svg[data-loja="google-play"]')).toBeAttached();
      await expect(avalie(page).locator('.contato')).toHaveText(
        'Fique à vontade e caso queira entrar em contato para enviar suas críticas, sugestões ou elogios nosso e-mail é contato@quadrivo.app',
      );
      const caixa = await botao.boundingBox();
      // The button must be at least 44 pixels high to be easy to tap. Without a box the value is
      // undefined, which fails as well.
      expect(caixa?.height).toBeGreaterThanOrEqual(44);
      // Nothing may stick out sideways: at a width of 320, content 340 wide would fail.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      await app.screenshot('avalie');
    });
  }

  test('"Agora não, valeu" opens nothing; "Sim, vou avaliar" opens the store page of the settings', async ({
    app,
    page,
    context,
  }) => {
    // Taken before anything is tapped, so that windows opened by later taps can be counted.
    const abertas = await janelasAbertas(context);
    await comConfiguracoes(app, {
      lojaUrlAndroid: 'https://play.google.com/store/apps/details?id=com.quadrivo.teste',
      lojaUrlIos: 'https://apps.apple.com/br/app/quadrivo/id6740000077',
    });
    await app.open('/avalie');

    await page.getByRole('button', { name: 'AVALIE O APP' }).click();
    await expect(alerta.cabecalho(page)).toHaveText('Confirmação');
    await expect(alerta.mensagem(page)).toHaveText(
      'Você será direcionado para a loja de aplicativos para realizar sua avaliação, deseja continuar??',
    );
    await expect(alerta.botoes(page)).toHaveText(['Agora não, valeu', 'Sim, vou avaliar']);
    await app.screenshot('avalie-confirmacao');
    await alerta.pressionar(page, 'Agora não, valeu');
    expect(abertas).toHaveLength(0);
    // Declining leaves the user on the same screen, ready to tap again, as the next step does.
    await expect(page.getByRole('button', { name: 'AVALIE O APP' })).toBeVisible();

    await page.getByRole('button', { name: 'AVALIE O APP' }).click();
    // Starts listening before the tap and is awaited after it. Listening afterwards could miss the
    // window and wait until the timeout.
    const aberta = context.waitForEvent('page');
    await alerta.pressionar(page, 'Sim, vou avaliar');
    expect((await aberta).url()).toBe('https://apps.apple.com/br/app/quadrivo/id6740000077');
  });

  test('a store link of the settings outside the rule opens nothing and shows the toast', async ({
    app,
    page,
    context,
  }) => {
    const abertas = await janelasAbertas(context);
    // Differs from the link that the test above opens in its scheme alone, http instead of https,
    // and that is enough to have it refused.
    await comConfiguracoes(app, { lojaUrlIos: 'http://apps.apple.com/br/app/quadrivo/id6740000077' });
    await app.open('/avalie');
    await page.getByRole('button', { name: 'AVALIE O APP' }).click();
    await alerta.pressionar(page, 'Sim, vou avaliar');
    // The toast is awaited first: it shows that the app has dealt with the tap, so the count of
    // windows below is not taken too early.
    await expect(toast(page)).toContainText('Este link não está disponível no momento.');
    expect(abertas).toHaveLength(0);
  });
});

/**
 * Holds what could go wrong in one line: runs of blanks, a tab, a formatting tag, a script that
 * would change the page's title, an entity and an image.
 */
const TEXTO_COM_MARCAS =
  'Art.  1 <b>negrito</b>   <script>document.title="x"</script>\t&amp; <img src=x>   fim';
/**
 * The tags stay as written and the entity keeps its five characters instead of turning into a
 * plain ampersand. Runs of blanks shrink to one: the two after "Art." and the tab before the
 * entity both become a single blank.
 */
const TEXTO_VISTO = 'Art. 1 <b>negrito</b> <script>document.title="x"</script> &amp; <img src=x> fim';

// Both screens show one settings text in a card, so they share these tests. campo is the settings
// key that the text comes from.
for (const caso of [
  { rota: '/sobre', seletor: 'app-sobre', campo: 'regulamento', titulo: 'Sobre', cartao: 'Regulamento' },
  {
    rota: '/politica-privacidade',
    seletor: 'app-politica-privacidade',
    campo: 'privacidade',
    titulo: 'Política de Privacidade',
    cartao: 'Sobre Privacidade',
  },
]) {
  test.describe(`${caso.rota} screen`, () => {
    for (const viewport of VIEWPORTS) {
      test(`at ${viewport.width}px: the settings text in the "${caso.cartao}" card, wrapped and scrolling`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize(viewport);
        const configuracoes = await comConfiguracoes(app);
        await app.open(caso.rota);
        const tela = page.locator(caso.seletor);
        await expect(tela.locator('ion-title')).toHaveText(caso.titulo);
        await expect(tela.locator('ion-card-title')).toHaveText(caso.cartao);
        const corpo = tela.locator('ion-card-content');
        // Blanks and line breaks are evened out on both sides, so line breaks in the layout do not
        // count as a difference.
        const texto = String(configuracoes[caso.campo]).replace(/\s+/g, ' ').trim();
        expect((await corpo.innerText()).replace(/\s+/g, ' ').trim()).toBe(texto);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          viewport.width,
        );
        await app.screenshot(caso.seletor.replace('app-', ''));
      });
    }

    test('markup shows as written, runs of blanks as one blank', async ({ app, page }) => {
      await comConfiguracoes(app, { [caso.campo]: TEXTO_COM_MARCAS });
      await app.open(caso.rota);
      const corpo = page.locator(caso.seletor).locator('ion-card-content');
      await expect(corpo).toBeVisible();
      // Compared as it is, without evening out the blanks as the test above does, because here the
      // blanks are part of what is checked.
      expect(await corpo.innerText()).toBe(TEXTO_VISTO);
      // No element may have been built from the text: a bold, script or image element here would
      // mean it was read as HTML.
      await expect(corpo.locator('b, script, img')).toHaveCount(0);
      // The script in the sample sets the title to "x", so any other title shows that it did not
      // run.
      expect(await page.title()).not.toBe('x');
    });

    test('an empty text: the card with its title and an empty body', async ({ app, page }) => {
      // Replaces this one text with an empty string. The card must stay, with its title, instead
      // of vanishing or showing a placeholder.
      await comConfiguracoes(app, { [caso.campo]: '' });
      await app.open(caso.rota);
      const tela = page.locator(caso.seletor);
      await expect(tela.locator('ion-card-title')).toHaveText(caso.cartao);
      expect((await tela.locator('ion-card-content').innerText()).trim()).toBe('');
    });
  });
}
