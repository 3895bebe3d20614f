import type { Locator } from '@playwright/test';

import { type AppHarness, expect, type Page, type Season, test } from '../harness/fixtures';
import { abrirPartida, comPenaltis, nomeDe } from '../detalhes/tela-detalhes';
import { fromService, menu } from '../frame/menu';
import { blocoDeErroSemRede, type Comeco, comecar, PRAZO_MS, TUDO } from './comeco';
import { guardados } from './guardados';

/**
 * A fan who used the app with a network opens it without one: each screen
 * shows its last answer with its age, "Tentar novamente" keeps it while the
 * network is away, and fresh data replaces it once the network is back.
 * "Without a network" is every request to the data service failing at the
 * network level (the app's own files lie on the phone); the device's going
 * offline and online again is `context.setOffline`.
 */

interface Tela {
  readonly nome: string;
  readonly season: Season;
  /** Where the walk online and the start without a network open the app. */
  readonly abrir: string;
  readonly seletor: string;
  readonly conteudo: string;
  /** The request whose answer the screen shows (the kept entry looked for), as a path prefix. */
  readonly pedido: string;
  /** How fresh data comes once the network is back. */
  readonly volta: 'o aparelho volta a ficar online' | 'Tentar novamente';
  readonly armazenar?: Comeco['armazenar'];
}

const TELAS: readonly Tela[] = [
  {
    nome: 'the round, through the loading screen',
    season: 'cup',
    abrir: '/',
    seletor: 'app-jogos',
    conteudo: 'app-show-game',
    pedido: '/',
    volta: 'o aparelho volta a ficar online',
  },
  {
    nome: 'the standings',
    season: 'league',
    abrir: '/classificacao',
    seletor: 'app-classificacao',
    conteudo: 'app-cartao-tabela li.linha',
    pedido: '/tabela',
    volta: 'Tentar novamente',
  },
  {
    nome: 'the top scorers',
    season: 'cup',
    abrir: '/artilharia',
    seletor: 'app-artilharia',
    conteudo: 'li.linha .gols',
    pedido: '/artilheiros',
    volta: 'o aparelho volta a ficar online',
  },
  {
    nome: 'the matches of a date',
    season: 'cup',
    abrir: '/jogos-hoje',
    seletor: 'app-jogos-hoje',
    conteudo: 'app-cartao-jogo-data, ion-card.sem-partidas',
    pedido: '/jogosdata/',
    volta: 'Tentar novamente',
  },
  {
    nome: 'the other championships',
    season: 'cup',
    abrir: '/outros-campeonatos',
    seletor: 'app-outros-campeonatos',
    conteudo: 'ion-card.campeonatos ion-item',
    pedido: '/campeonatos',
    volta: 'o aparelho volta a ficar online',
  },
  {
    nome: 'the team list',
    season: 'cup',
    abrir: '/times',
    seletor: 'app-times',
    conteudo: '.linha-time app-text-shell.text-loaded',
    pedido: '/primeira-fase',
    volta: 'Tentar novamente',
    armazenar: async () => ({ push: 'true' }),
  },
  {
    nome: "the favourite team's matches",
    season: 'league',
    abrir: '/times',
    seletor: 'app-times',
    conteudo: 'app-show-game',
    pedido: '/todosjogos/',
    volta: 'o aparelho volta a ficar online',
    armazenar: async (app, ano) => {
      const tabela = await fromService<{ classificacao: { nome_popular: string; escudo: string }[] }>(
        app,
        'league',
        '/tabela',
      );
      const { nome_popular, escudo } = tabela.classificacao[0]!;
      return { [`${ano}meusTimes`]: JSON.stringify([{ nome_popular, escudo }]), push: 'true' };
    },
  },
];

/** "Sem conexão · dados de qua. 24/12 às 19:30" for a moment, as pt-BR's own formatter writes it there. */
function linhaEsperada(quando: number): string {
  const partes = (opcoes: Intl.DateTimeFormatOptions) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', ...opcoes })
        .formatToParts(quando)
        .map((p) => [p.type, p.value]),
    );
  const { weekday } = partes({ weekday: 'short' });
  const { day, month } = partes({ day: '2-digit', month: '2-digit' });
  const { hour, minute } = partes({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `Sem conexão · dados de ${weekday} ${day}/${month} às ${hour}:${minute}`;
}

/** Presses Tab until `alvo` has the focus: it is reachable by keyboard. */
async function focarPorTeclado(page: Page, alvo: Locator): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if (await alvo.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('not reached with Tab');
}

test.describe('without a network: the last answer of each screen', () => {
  for (const t of TELAS) {
    test(`${t.nome}: shown with its age, kept while offline, replaced when ${t.volta}`, async ({
      app,
      page,
    }) => {
      await comecar(app, t.season, { armazenar: t.armazenar });
      const tela = page.locator(t.seletor);
      const conteudo = tela.locator(t.conteudo).first();
      const aviso = tela.locator('app-aviso-sem-conexao');

      // Online: the screen as it always was, no status line, its answer kept.
      const antes = Date.now();
      await app.open(t.abrir);
      await expect(conteudo).toBeVisible();
      const depois = Date.now();
      await expect(aviso).toHaveCount(0);
      await expect.poll(() => guardados(page)).toContainEqual(expect.stringMatching(`^${t.pedido}`));

      // A start without a network: the loading screen moves on, the kept answer shows with its age.
      await app.abortEndpoint(TUDO, 'internetdisconnected');
      await app.open(t.abrir);
      await expect(conteudo).toBeVisible();
      await expect(aviso).toBeVisible();
      const texto = (await aviso.locator('.texto').textContent())?.trim();
      expect([linhaEsperada(antes), linhaEsperada(depois)]).toContain(texto);
      await expect(page.getByRole('status').filter({ hasText: 'Sem conexão · dados de' })).toBeVisible();
      await expect(tela.locator('app-network-error')).toHaveCount(0);

      // Trying again without a network keeps it.
      const botao = aviso.getByRole('button', { name: 'Tentar novamente' });
      const pedidos = app.dataRequests().length;
      await botao.click();
      await expect.poll(() => app.dataRequests().length).toBeGreaterThan(pedidos);
      await expect(botao).toBeEnabled();
      await expect(aviso).toBeVisible();
      await expect(conteudo).toBeVisible();
      await app.screenshot(`sem-rede-${t.abrir.slice(1) || 'inicio'}-${t.season}`);

      // The network is back: fresh data, and the line goes.
      if (t.volta === 'Tentar novamente') {
        await app.healEndpoint(TUDO);
        await botao.click();
      } else {
        await app.offline();
        await app.healEndpoint(TUDO);
        await app.online();
      }
      await expect(aviso).toHaveCount(0);
      await expect(conteudo).toBeVisible();
    });
  }

  test('a screen never visited online shows the error block, whose button works by keyboard', async ({
    app,
    page,
  }) => {
    const { tela, erro } = await blocoDeErroSemRede(app, page);
    await expect(page.getByRole('status').filter({ hasText: 'Verifique sua conexão' })).toBeVisible();
    const botao = erro.getByRole('button', { name: 'Tentar novamente' });

    // By keyboard: the block stays through the attempt, and after it while there is no network.
    await focarPorTeclado(page, botao);
    await page.keyboard.press('Enter');
    await expect(erro).toBeVisible();
    await expect(botao).toBeEnabled();
    await page.clock.fastForward(PRAZO_MS + 1000);
    await expect(erro).toBeVisible();

    await app.healEndpoint(TUDO);
    await focarPorTeclado(page, erro.getByRole('button', { name: 'Tentar novamente' }));
    await page.keyboard.press('Enter');
    await expect(tela.locator('li.linha .gols').first()).toBeVisible();
    await expect(tela.locator('app-aviso-sem-conexao')).toHaveCount(0);
  });
});

test("a match's live feed: shown again without a network, with its age", async ({ app, page }) => {
  const { jogo } = await abrirPartida(app, page, 'cup', () => 1, comPenaltis, { timeOut: PRAZO_MS });
  const detalhes = page.locator('app-detalhes');
  await detalhes.locator('ion-segment-button').filter({ hasText: 'Tempo real' }).click();
  await expect(detalhes.locator('app-tempo-real .lance').first()).toBeVisible();
  await expect.poll(() => guardados(page)).toContainEqual(expect.stringMatching(/^\/temporeal\//));

  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await detalhes.locator('ion-back-button').click();
  await expect(detalhes).toHaveCount(0);
  const { mandante, visitante } = jogo.equipes;
  await page
    .locator('app-jogos app-show-game')
    .filter({ has: page.locator('.nome.mandante', { hasText: nomeDe(mandante) }) })
    .filter({ has: page.locator('.nome.visitante', { hasText: nomeDe(visitante) }) })
    .click();
  await detalhes.locator('ion-segment-button').filter({ hasText: 'Tempo real' }).click();
  await expect(detalhes.locator('app-tempo-real .lance').first()).toBeVisible();
  const aviso = detalhes.locator('app-aviso-sem-conexao');
  await expect(aviso).toContainText('Sem conexão · dados de');

  await app.offline();
  await app.healEndpoint(TUDO);
  await app.online();
  await expect(aviso).toHaveCount(0);
  await expect(detalhes.locator('app-tempo-real .lance').first()).toBeVisible();
});

test('the team list that does not come in time: the error block with its button, not a blank screen', async ({
  app,
  page,
}) => {
  await comecar(app, 'cup', { armazenar: async () => ({ push: 'true' }) });
  // Failing at once, so that no late answer can end the error block before the button does.
  await app.abortEndpoint('/primeira-fase');
  await page.clock.install();
  await app.open('/times');
  const tela = page.locator('app-times');
  await page.clock.fastForward(PRAZO_MS + 2000);
  const erro = tela.locator('app-network-error');
  await expect(erro).toBeVisible();
  await expect(tela.locator('.linha-time')).toHaveCount(0);

  await app.healEndpoint('/primeira-fase');
  await erro.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.clock.fastForward(1000);
  await expect(tela.locator('.linha-time app-text-shell.text-loaded').first()).toBeVisible();
});

test("the loading screen's error block: its button starts the checks again", async ({ app, page }) => {
  // Only a check held longer than the screen's looks lets it give up (a 30 s time-out).
  await comecar(app, 'cup', { configuracoes: { timeOut: 30_000 } });
  await app.hangEndpoint('/configversion');
  await page.clock.install();
  await app.open();
  const tela = page.locator('app-loading');
  await expect(tela.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  await page.clock.runFor(16_000);
  await expect(tela.locator('ion-title')).toHaveText('Erro ao carregar');

  await focarPorTeclado(page, tela.getByRole('button', { name: 'Tentar novamente' }));
  await page.keyboard.press('Enter');
  await expect(tela.locator('ion-title')).toHaveText('Carregando...');
  await expect(tela.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
});

test.describe('a start whose settings check fails, with a record at hand', () => {
  const checks = (app: AppHarness) => app.dataRequests().filter((p) => p === '/configversion').length;

  test.beforeEach(async ({ app }) => {
    // An older version than the service's: a check that gets through downloads the record.
    await comecar(app, 'cup', {
      configuracoes: { sigla: 'Guardada' },
      armazenar: async () => ({ configversion: '-1' }),
    });
  });

  test('a version of 1e309: the first screen shows with the cached record, and the check goes on', async ({
    app,
    page,
  }) => {
    await app.answerEndpoint('/configversion', { contentType: 'application/json', body: '1e309' });
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);
    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
    await expect(menu.heading(page)).toHaveText('Guardada');
    await expect.poll(() => checks(app)).toBeGreaterThanOrEqual(3);

    // A readable version later: the check succeeds and the newer record is applied.
    await app.healEndpoint('/configversion');
    await expect(menu.heading(page)).not.toHaveText('Guardada');
  });

  test('a hung check: the first screen shows once it has failed at its time-out', async ({ app, page }) => {
    await app.hangEndpoint('/configversion');
    await page.clock.install();
    await app.open();
    await expect(page.locator('app-loading')).toBeVisible();
    await page.clock.fastForward(PRAZO_MS + 1000);
    await expect(page).toHaveURL(/\/jogos$/);
    await expect(menu.heading(page)).toHaveText('Guardada');
  });
});
