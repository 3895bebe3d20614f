/*
 * Feeds the app a javascript: link by two routes, the championships answer and the settings
 * answer, and checks that the data around it still shows. The altered answer is set before
 * app.open, so it is in place for the app's first request.
 */
import { expect, test } from '../harness/fixtures';
import { alerta, janelasAbertas, toast } from './telas-menu';
import { daAmostra } from '../harness/amostra';

// The link rule of the screens is what stops a bad store link, when it is
// tapped: the answer or record that holds it loads as usual.
test.describe('a bad store link stops nothing from loading', () => {
  test('one entry with a script link: the list still shows, that entry opens nothing', async ({
    app,
    page,
    context,
  }) => {
    const abertas = await janelasAbertas(context);
    // Both links are bad, so the outcome does not depend on which one the app picks for the
    // platform.
    await app.malformEndpoint('/campeonatos', [
      {
        tipo: 'Nacionais',
        campeonatos: [
          {
            titulo: 'Copa',
            subtitulo: '2025',
            urlAndroid: 'javascript:alert(1)',
            urlIos: 'javascript:alert(1)',
          },
        ],
      },
    ]);
    await app.open('/outros-campeonatos');
    await expect(page.locator('app-outros-campeonatos ion-item')).toHaveText(['Copa - 2025'], {
      timeout: 5000,
    });
    await page.locator('app-outros-campeonatos ion-item').click();
    await alerta.pressionar(page, 'Sim, eu quero baixar!');
    await expect(toast(page)).toContainText('Este link não está disponível no momento.');
    // The toast is awaited first: by then the app has handled the tap, so an empty list means no
    // window was opened for it.
    expect(abertas).toHaveLength(0);
  });

  test('a downloaded settings record with a script link is still taken', async ({ app, page }) => {
    const configuracoes = await daAmostra<Record<string, unknown>>(app, 'cup', '/configuracoes');
    // The changed regulamento is a marker: finding it on the Sobre screen shows that the record
    // holding the bad link was taken, not dropped for another.
    await app.malformEndpoint('/configuracoes', {
      ...configuracoes,
      regulamento: 'Regulamento desta versão.',
      lojaUrlIos: 'javascript:alert(1)',
    });
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);
    await app.openMenu();
    await page.locator('ion-menu').getByRole('link', { name: 'Sobre', exact: true }).click();
    await expect(page.locator('app-sobre ion-card-content')).toHaveText('Regulamento desta versão.', {
      timeout: 5000,
    });
  });
});
