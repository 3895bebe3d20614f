import AxeBuilder from '@axe-core/playwright';

import { TelaDetalhes } from '../detalhes/tela-detalhes';
import { type AppHarness, expect, type Page, test } from '../harness/fixtures';
import { entrada, iniciar, type JogoServico } from '../jogos/tela-jogos';

/**
 * A notification that comes while the app is in front: the web build's
 * messaging service worker (the real one, from the build) receives the push
 * and tells the window instead of showing a system notification; the app
 * shows a banner over the top of the screen.
 */

const TEXTO_PUSH = /Ao selecionar seu time favorito você poderá receber notificaçoes exclusivas/;
/** How long the banner stays, as the app sets it. */
const DURACAO_MS = 6000;

const banner = (page: Page) => page.locator('app-aviso-de-notificacao .aviso');

/** Push accepted on the favourite-team screen, as a fan does: from then on the app listens. */
async function aceitarPush(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await app.openMenu();
  await page.locator('ion-menu button.meu-time').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText(TEXTO_PUSH);
  await alerta.getByRole('button', { name: 'Sim' }).click();
  await expect(alerta).toHaveCount(0);
}

/**
 * The build's messaging service worker, registered as the push port does it,
 * and a way to deliver it a push as the push service would.
 */
async function servicoDeMensagens(page: Page): Promise<(corpo: unknown) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const registros = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations) if (!r.isDeleted) registros.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  const escopo = await page.evaluate(async () => {
    const registro = await navigator.serviceWorker.register('firebase-messaging-sw.js');
    await navigator.serviceWorker.ready;
    return registro.scope;
  });
  await expect.poll(() => registros.get(escopo)).toBeTruthy();
  return async (corpo) => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(escopo).origin,
      registrationId: registros.get(escopo) ?? '',
      data: JSON.stringify(corpo),
    });
  };
}

test.describe('a notification while the app is open', () => {
  test('shows as a banner: texts as text, announced politely, gone after a few seconds', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await iniciar(app, 'league');
    await aceitarPush(app, page);
    const enviar = await servicoDeMensagens(page);
    const titulo = '<img src=x onerror="window.__invadido=1">Gol do Tupã!';
    const antes = await page.locator('ion-router-outlet').boundingBox();

    await enviar({
      notification: { title: titulo, body: 'TUP 1 x 0 BAN, 23’' },
      data: { tipo: 'jogo', evento: 'gol', jogo: '987654321', rodada: '1' },
    });

    await expect(banner(page).locator('.titulo')).toHaveText(titulo);
    await expect(banner(page).locator('.texto')).toHaveText('TUP 1 x 0 BAN, 23’');
    await expect(banner(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __invadido?: number }).__invadido)).toBeUndefined();
    const regiao = page.locator('app-aviso-de-notificacao [role="status"]');
    await expect(regiao).toHaveAttribute('aria-live', 'polite');
    await expect(regiao).toContainText('Gol do Tupã!');
    // An overlay: the screen under it has not moved.
    expect(await page.locator('ion-router-outlet').boundingBox()).toEqual(antes);
    await expect(banner(page).getByRole('button', { name: 'Fechar aviso' })).toBeVisible();

    const axe = await new AxeBuilder({ page }).include('app-aviso-de-notificacao').analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    for (const botao of await banner(page).getByRole('button').all()) {
      const caixa = await botao.boundingBox();
      expect(Math.min(caixa?.width ?? 0, caixa?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }

    // The page's clock also runs in real time between steps: "not yet" is checked well before the end.
    await page.clock.runFor(DURACAO_MS - 2000);
    await expect(banner(page)).toBeVisible();
    await page.clock.runFor(2500);
    await expect(banner(page)).toHaveCount(0);
    // The region stays, empty, for the next one.
    await expect(regiao).toHaveText('');
  });

  test('"Ver" opens the match, as a tap on the notification does', async ({ app, page }) => {
    const liga = await iniciar(app, 'league');
    const posicao = liga.fase > 1 ? liga.fase - 1 : liga.fase + 1;
    const jogo = ((await entrada(app, 'league', liga, posicao)) as JogoServico[])[1];
    await aceitarPush(app, page);
    const enviar = await servicoDeMensagens(page);

    await enviar({
      notification: { title: 'Gol!', body: 'Um gol na rodada' },
      data: { tipo: 'jogo', evento: 'gol', jogo: String(jogo.id), rodada: String(posicao) },
    });
    await banner(page).evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
    await app.screenshot('aviso-de-notificacao-ver');
    await banner(page).getByRole('button', { name: 'Ver a partida' }).click();

    await expect(banner(page)).toHaveCount(0);
    const detalhes = new TelaDetalhes(page);
    await expect(detalhes.resumo).toContainText(jogo.equipes.mandante.sigla);
    await expect(page).toHaveURL(/\/detalhes$/);
  });

  test('a swipe up sends it away; a newer one takes its place; one about no match has no "Ver"', async ({
    app,
    page,
  }) => {
    await iniciar(app, 'league');
    await aceitarPush(app, page);
    const enviar = await servicoDeMensagens(page);

    await enviar({
      notification: { title: 'Primeiro', body: 'a' },
      data: { tipo: 'jogo', jogo: '1', rodada: '1' },
    });
    await expect(banner(page).locator('.titulo')).toHaveText('Primeiro');
    await enviar({ notification: { title: 'Aviso geral', body: 'Sem partida' } });
    await expect(banner(page).locator('.titulo')).toHaveText('Aviso geral');
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page).getByRole('button', { name: 'Ver a partida' })).toHaveCount(0);
    // Past its entrance, so that the picture shows it at rest.
    await banner(page).evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
    await app.screenshot('aviso-de-notificacao');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('aviso-de-notificacao-escuro');
    await page.emulateMedia({ colorScheme: 'light' });

    const caixa = (await banner(page).boundingBox())!;
    const x = caixa.x + caixa.width / 3;
    const y = caixa.y + caixa.height / 2;
    await banner(page).dispatchEvent('pointerdown', {
      pointerId: 7,
      button: 0,
      clientX: x,
      clientY: y,
      isPrimary: true,
    });
    await banner(page).dispatchEvent('pointermove', {
      pointerId: 7,
      clientX: x,
      clientY: y - 20,
      isPrimary: true,
    });
    await banner(page).dispatchEvent('pointerup', {
      pointerId: 7,
      clientX: x,
      clientY: y - 40,
      isPrimary: true,
    });
    await expect(banner(page)).toHaveCount(0);
  });
});
