import { type AppHarness, expect, test } from '../harness/fixtures';
import { fromService, menu } from '../frame/menu';
import { artilhariaGuardada, blocoDeErroSemRede, comecar, PRAZO_MS, TUDO } from './comeco';
import { guardados } from './guardados';

/**
 * A fan with a flaky signal and a data service that fails in different ways:
 * the start always moves on and finds the season's own record once it can,
 * a late answer still shows, and what is on show never passes for fresher
 * than it is. The network is cut at the browser (`abortEndpoint`), faults
 * are injected per endpoint, and the page's clock is moved by the test.
 */

test("a first start without a network finds its way back: online, one tap shows the season's own round", async ({
  app,
  page,
}) => {
  const navegacao = (await fromService<{ navegacao: string[] }>(app, 'cup', '/configuracoes')).navegacao;
  await app.useSeason('cup');
  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await page.clock.install();
  await app.open();

  // The start goes on with the built-in record, whose phases are not this season's.
  await expect(page).toHaveURL(/\/jogos$/);
  const tela = page.locator('app-jogos');
  await page.clock.fastForward(PRAZO_MS + 2000);
  const erro = tela.locator('app-network-error');
  await expect(erro).toBeVisible();

  await app.healEndpoint(TUDO);
  await erro.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.clock.fastForward(2000);
  await expect(tela.locator('app-show-game').first()).toBeVisible();
  const titulo = tela.locator('.barra-rodada .botao-titulo');
  const texto = (await titulo.textContent())?.trim() ?? '';
  expect(navegacao.map((e) => (/^-?\d+$/.test(e) ? `RODADA ${e}` : e))).toContain(texto);
  await expect(erro).toHaveCount(0);

  // The phase picker lists the season's phases, not the built-in ones.
  await titulo.click();
  const folha = page.locator('app-select-fase');
  await expect(folha.getByText(navegacao.at(-1)!, { exact: true })).toBeVisible();
  await expect(folha.getByText('TERCEIRA FASE', { exact: true })).toHaveCount(0);
});

test('a first start without a network opens the first screen the season names once its record comes', async ({
  app,
  page,
}) => {
  // The built-in record has no table; the league's has, so its first screen is the standings.
  await app.useSeason('league');
  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await app.open();
  await expect(page).toHaveURL(/\/jogos$/);

  await app.healEndpoint(TUDO);
  await expect(page).toHaveURL(/\/classificacao$/);
  await expect(page.locator('app-classificacao app-cartao-tabela li.linha').first()).toBeVisible();
  await expect(page.locator('app-jogos')).toHaveCount(0);
});

test.describe('"/configuracoes" failing after a newer version: the start moves on and adopts it later', () => {
  const falhas: readonly {
    nome: string;
    falhar: (app: AppHarness) => Promise<void>;
    /** How long the page's clock must run for the check to give up. */
    espera: number;
  }[] = [
    { nome: 'an HTTP 500', falhar: (app) => app.failEndpoint('/configuracoes', 500), espera: 0 },
    {
      nome: 'a connection reset',
      falhar: (app) => app.abortEndpoint('/configuracoes', 'connectionreset'),
      espera: 0,
    },
    {
      nome: 'a request that hangs',
      falhar: (app) => app.hangEndpoint('/configuracoes'),
      espera: PRAZO_MS + 1000,
    },
  ];

  for (const { nome, falhar, espera } of falhas) {
    test(nome, async ({ app, page }) => {
      // An older version than the service's: the check asks for the record.
      await comecar(app, 'cup', { configuracoes: { sigla: 'Guardada' } });
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('__e2e_versao')) localStorage.setItem('configversion', '-1');
        sessionStorage.setItem('__e2e_versao', '1');
      });
      await falhar(app);
      await page.clock.install();
      await app.open();
      if (espera) await page.clock.fastForward(espera);

      await expect(page).toHaveURL(/\/jogos$/);
      await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
      await expect(menu.heading(page)).toHaveText('Guardada');

      // The service answers again: the next check stores and uses the newer record.
      await app.healEndpoint('/configuracoes');
      await page.clock.fastForward(2000);
      await expect(menu.heading(page)).not.toHaveText('Guardada');
      expect(JSON.parse((await app.storedValue('configversion')) ?? 'null')).toBeGreaterThanOrEqual(0);
    });
  }
});

test.describe('a late answer counts', () => {
  test('an answer at 9 s replaces the error block', async ({ app, page }) => {
    await comecar(app, 'cup');
    await app.hangEndpoint('/artilheiros');
    await page.clock.install();
    await app.open('/artilharia');
    const tela = page.locator('app-artilharia');
    await expect(tela).toBeVisible();
    await page.clock.fastForward(PRAZO_MS + 500);
    await expect(tela.locator('app-network-error')).toBeVisible();

    // At 9 s the service answers the request still open.
    await page.clock.fastForward(500);
    await app.healEndpoint('/artilheiros');
    await expect(tela.locator('li.linha .gols').first()).toBeVisible();
    await expect(tela.locator('app-network-error')).toHaveCount(0);
    await expect(tela.locator('app-aviso-sem-conexao')).toHaveCount(0);
  });

  test('an answer at 9 s replaces the kept answer shown meanwhile', async ({ app, page }) => {
    const tela = await artilhariaGuardada(app, page);

    await app.hangEndpoint('/artilheiros');
    await page.clock.install();
    await app.open('/artilharia');
    const aviso = tela.locator('app-aviso-sem-conexao');
    await page.clock.fastForward(PRAZO_MS + 1000);
    // Before the load time-out would show the error block, the kept answer shows.
    await expect(aviso).toBeVisible();
    await expect(aviso.locator('.texto')).toContainText('Sem conexão · dados de');
    await expect(tela.locator('li.linha .gols').first()).toBeVisible();
    await expect(tela.locator('app-network-error')).toHaveCount(0);

    await app.healEndpoint('/artilheiros');
    await expect(aviso).toHaveCount(0);
    await expect(tela.locator('li.linha .gols').first()).toBeVisible();
  });
});

test('a 500 with a kept answer: the line says the data could not be updated, not "Sem conexão"', async ({
  app,
  page,
}) => {
  const tela = await artilhariaGuardada(app, page);

  await app.failEndpoint('/artilheiros', 500);
  app.allowConsoleError(/500/);
  await app.open('/artilharia');
  const aviso = tela.locator('app-aviso-sem-conexao');
  await expect(aviso.locator('.texto')).toHaveText(/^Não foi possível atualizar · dados de .+ às \d\d:\d\d$/);
  await expect(page.getByText('Sem conexão')).toHaveCount(0);
  await expect(tela.locator('li.linha .gols').first()).toBeVisible();
  await app.screenshot('aviso-nao-atualizado');
});

test('the notice stays in view at the end of a long round, in both colour schemes', async ({ app, page }) => {
  await comecar(app, 'league');
  await app.open('/jogos');
  const tela = page.locator('app-jogos');
  await expect(tela.locator('app-show-game').first()).toBeVisible();
  await expect.poll(async () => (await guardados(page)).some((c) => c.startsWith('/rodada/'))).toBe(true);

  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await app.open('/jogos');
  const aviso = tela.locator('app-aviso-sem-conexao');
  await expect(aviso).toBeVisible();
  const cartoes = tela.locator('app-show-game');
  await expect(cartoes.first()).toBeVisible();
  // A match live when the round was kept does not look live now.
  await expect(tela.locator('.estado-ao-vivo')).toHaveCount(0);
  await app.screenshot('aviso-topo-da-rodada');
  await cartoes.last().scrollIntoViewIfNeeded();
  await expect(cartoes.last()).toBeInViewport();
  await expect(cartoes.first()).not.toBeInViewport();
  await expect(aviso).toBeInViewport({ ratio: 1 });
  // Right under the title bar.
  const barra = await page.locator('.ion-page:not(.ion-page-hidden) ion-header').boundingBox();
  const caixa = await aviso.boundingBox();
  expect(Math.abs((caixa?.y ?? 0) - ((barra?.y ?? 0) + (barra?.height ?? 0)))).toBeLessThanOrEqual(2);
  await app.screenshot('aviso-fim-da-rodada-claro');

  await page.emulateMedia({ colorScheme: 'dark' });
  const fundo = await aviso.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (fundo.match(/\d+/g) ?? []).map(Number);
  // A dark strip, not the light scheme's cream.
  expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeLessThan(90);
  await app.screenshot('aviso-fim-da-rodada-escuro');
});

test('"Tentar novamente" shows it is trying, then says the connection is still missing', async ({
  app,
  page,
}) => {
  const tela = await artilhariaGuardada(app, page);

  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await app.open('/artilharia');
  const aviso = tela.locator('app-aviso-sem-conexao');
  await expect(aviso.locator('.texto')).toHaveText(/^Sem conexão · dados de /);

  // The attempt lasts until the test lets it fail.
  await app.hangEndpoint('/artilheiros');
  const botao = aviso.getByRole('button', { name: 'Tentar novamente' });
  await botao.click();
  await expect(botao).toBeDisabled();
  await expect(botao).toHaveAttribute('aria-busy', 'true');
  await expect(botao.locator('.girando')).toBeVisible();
  await app.screenshot('aviso-tentando');

  await app.healEndpoint('/artilheiros');
  await expect(botao).toBeEnabled();
  await expect(botao).not.toHaveAttribute('aria-busy');
  await expect(aviso.locator('.texto')).toHaveText(/^Ainda sem conexão · dados de /);
  await expect(tela.locator('li.linha .gols').first()).toBeVisible();
});

test('the error block\'s "Tentar novamente" shows it is trying, then says the device is still offline', async ({
  app,
  page,
}) => {
  // A screen never visited: no kept answer, so its time-out shows the error block.
  const { tela, erro } = await blocoDeErroSemRede(app, page);
  const botao = erro.getByRole('button', { name: 'Tentar novamente' });
  await expect(botao).not.toHaveAttribute('aria-busy');

  // The attempt lasts until the test lets it fail; the block stays under it, no skeleton.
  await app.hangEndpoint('/artilheiros');
  await botao.click();
  await expect(botao).toBeDisabled();
  await expect(botao).toHaveAttribute('aria-busy', 'true');
  await expect(botao.locator('.girando')).toBeVisible();
  await expect(erro).toBeVisible();
  await expect(tela.locator('ol.linhas')).toHaveCount(0);
  await app.screenshot('erro-tentando-claro');
  await page.emulateMedia({ colorScheme: 'dark' });
  await app.screenshot('erro-tentando-escuro');
  await page.emulateMedia({ colorScheme: 'light' });

  await app.offline();
  await app.healEndpoint('/artilheiros');
  await expect(botao).toBeEnabled();
  await expect(botao).not.toHaveAttribute('aria-busy');
  await expect(erro.getByRole('status')).toContainText('Ainda sem conexão.');
  await app.screenshot('erro-ainda-sem-conexao');

  // The network back: the screen asks again by itself and the list replaces the block.
  await app.healEndpoint(TUDO);
  await app.online();
  await expect(tela.locator('li.linha .gols').first()).toBeVisible();
  await expect(erro).toHaveCount(0);
});
