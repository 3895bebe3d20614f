import type { Locator } from '@playwright/test';

import { type AppHarness, cachedSettings, expect, type Page, type Season, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';
import { abrirPartida, comPenaltis, type JogoAmostra, nomeDe } from '../detalhes/tela-detalhes';
import { daAmostra } from '../harness/amostra';

/**
 * Every endpoint the screens call, under every kind of bad answer: the screen
 * shows its content or its load state (skeleton, then the network-error
 * block), nothing uncaught, nothing corrupt stored, and it comes back once
 * the endpoint heals. One page per endpoint; the faults run in turn on it.
 */

type Endpoint = string | RegExp;

/** The load time-out of the settings the tests run with, and a moment past it. */
const PRAZO_MS = 8000;
const ALEM_DO_PRAZO_MS = PRAZO_MS + 1000;
/** How long a data request may wait for its answer: well past the load time-out, so a late answer still shows. */
const PRAZO_DO_PEDIDO_MS = 30_000;

const CINCO_MB = JSON.stringify({ lixo: 'x'.repeat(5 * 1024 * 1024) });

interface Falha {
  readonly nome: string;
  aplicar(app: AppHarness, endpoint: Endpoint): Promise<void>;
}

const FALHAS: readonly Falha[] = [
  { nome: 'HTTP 500', aplicar: (app, e) => app.failEndpoint(e, 500) },
  { nome: 'HTTP 404', aplicar: (app, e) => app.failEndpoint(e, 404) },
  { nome: 'no answer past the time-out', aplicar: (app, e) => app.hangEndpoint(e) },
  { nome: 'connection reset', aplicar: (app, e) => app.abortEndpoint(e, 'connectionreset') },
  {
    nome: 'text that is not JSON',
    aplicar: (app, e) => app.answerEndpoint(e, { contentType: 'application/json', body: '{"rodada": [1, 2' }),
  },
  {
    nome: 'an HTML page with 200',
    aplicar: (app, e) =>
      app.answerEndpoint(e, {
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Em manutenção</h1></body></html>',
      }),
  },
  { nome: 'JSON null', aplicar: (app, e) => app.malformEndpoint(e, 'null') },
  {
    nome: 'the wrong shape',
    aplicar: (app, e) => app.malformEndpoint(e, { erro: 'formato', dados: [1, '2', null] }),
  },
  { nome: 'an empty list', aplicar: (app, e) => app.malformEndpoint(e, []) },
  {
    nome: 'a 5 MB answer',
    aplicar: (app, e) => app.answerEndpoint(e, { contentType: 'application/json', body: CINCO_MB }),
  },
  {
    nome: 'a redirect to another origin',
    // The same service under another host name: it would answer, and must not be listened to.
    aplicar: (app, e) => app.redirectEndpoint(e, (url) => url.href.replace('//127.0.0.1:', '//localhost:')),
  },
];

interface Linha {
  readonly endpoint: Endpoint;
  readonly season: Season;
  readonly tela: string;
  readonly seletor: string;
  /** What the healthy screen shows. */
  readonly conteudo: string;
  /** Other states a bad answer may fairly lead to besides the network-error block (an empty list). */
  readonly tambem?: string;
  /**
   * How the user asks again: a pull, or, where a pull does not ask this
   * endpoint again, a tap on the screen's own menu entry (text, or the header).
   */
  readonly menu?: string;
  /** The screen's own failed state, where it is not the network-error block. */
  readonly erro?: string;
  /** A load indicator the screen shows beside what it holds: gone once a fault has settled. */
  readonly espera?: string;
  /** What an empty list must show on this screen, checked in place of the content-or-error test. */
  readonly vazio?: (tela: Locator) => Promise<void>;
  /** Faults whose visible outcome this screen does not settle yet (still checked for errors, storage and recovery). */
  readonly emAberto?: readonly string[];
  /** Storage the screen needs besides the settings. */
  readonly armazenar?: (app: AppHarness, ano: number) => Promise<Record<string, string>>;
  /** Starts the app on the screen its own way (settings with the time-out below included), instead of opening `tela`. */
  readonly abrir?: (app: AppHarness, page: Page) => Promise<void>;
  /**
   * The endpoint is asked only by a screen with nothing on show yet: each
   * fault meets a new screen opened this way; once its request failed, a
   * pull asks again.
   */
  readonly novaTela?: (app: AppHarness, page: Page) => Promise<void>;
  /** Once healed, the endpoint is asked again by a new screen too (`novaTela`), not by a pull. */
  readonly curaEmNovaTela?: boolean;
}

/** The round screen of the cup: with no position known anywhere, it asks "/fase" before the phase. */
const LINHA_FASE: Linha = {
  endpoint: '/fase',
  season: 'cup',
  tela: '/jogos',
  seletor: 'app-jogos',
  conteudo: 'app-show-game',
  // A position once known is kept by the screen: only a new start asks again.
  novaTela: (app) => app.open('/jogos'),
  // The position kept from the last good answer serves through a fault, so a pull asks the round only.
  curaEmNovaTela: true,
};

/** The live feed of a finished match ("Tempo real" tab), reached from its card on the round screen. */
function linhaTempoReal(): Linha {
  let jogo: JogoAmostra | undefined;
  const abrirAba = async (page: Page) => {
    await page.locator('app-detalhes ion-segment-button').filter({ hasText: 'Tempo real' }).click();
  };
  return {
    endpoint: '/temporeal/',
    season: 'cup',
    tela: '/detalhes',
    seletor: 'app-detalhes',
    conteudo: 'app-tempo-real .lance',
    erro: 'app-falha-tempo-real',
    espera: 'app-resumo-partida ion-spinner',
    abrir: async (app, page) => {
      ({ jogo } = await abrirPartida(app, page, 'cup', () => 1, comPenaltis, { timeOut: PRAZO_MS }));
      await abrirAba(page);
    },
    // A refresh keeps the feed on show through a failure: each fault meets a screen opened anew.
    novaTela: async (_app, page) => {
      const { mandante, visitante } = jogo!.equipes;
      await page.locator('app-detalhes ion-back-button').click();
      const cartao = page
        .locator('app-jogos app-show-game')
        .filter({ has: page.locator('.nome.mandante', { hasText: nomeDe(mandante) }) })
        .filter({ has: page.locator('.nome.visitante', { hasText: nomeDe(visitante) }) });
      await expect(page.locator('app-detalhes')).toHaveCount(0);
      await cartao.click();
      await abrirAba(page);
    },
  };
}

const LINHAS: readonly Linha[] = [
  {
    endpoint: '/tabela',
    season: 'league',
    tela: '/classificacao',
    seletor: 'app-classificacao',
    conteudo: 'app-cartao-tabela li.linha',
  },
  {
    endpoint: '/rodada/',
    season: 'league',
    tela: '/jogos',
    seletor: 'app-jogos',
    conteudo: 'app-show-game',
    // An empty round is a round without matches: its bar, to walk on, and no cards.
    vazio: async (tela) => {
      // The title opens the picker, whatever round the season is at.
      await expect(tela.locator('.barra-rodada .botao-titulo')).toBeVisible();
      await expect(tela.locator('.barra-rodada .botao-titulo')).toBeEnabled();
      await expect(tela.locator('app-show-game, app-show-game-loading, app-network-error')).toHaveCount(0);
    },
  },
  LINHA_FASE,
  {
    endpoint: '/dataspartidas',
    season: 'cup',
    tela: '/jogos-hoje',
    seletor: 'app-jogos-hoje',
    conteudo: 'app-cartao-jogo-data, ion-card.sem-partidas',
    // The dates are asked once per screen; a pull asks the matches of the date shown.
    menu: 'Jogos por Data',
  },
  {
    endpoint: '/jogosdata/',
    season: 'cup',
    tela: '/jogos-hoje',
    seletor: 'app-jogos-hoje',
    conteudo: 'app-cartao-jogo-data, ion-card.sem-partidas',
  },
  {
    endpoint: '/artilheiros',
    season: 'cup',
    tela: '/artilharia',
    seletor: 'app-artilharia',
    conteudo: 'li.linha .gols',
    tambem: '.sem-gols',
  },
  {
    endpoint: '/campeonatos',
    season: 'cup',
    tela: '/outros-campeonatos',
    seletor: 'app-outros-campeonatos',
    conteudo: 'ion-card.campeonatos ion-item',
    // No championships to offer: their card, empty, with neither spinner nor error.
    vazio: async (tela) => {
      await expect(tela.locator('ion-card.campeonatos')).toHaveCount(1);
      await expect(tela.locator('ion-card.campeonatos ion-item')).toHaveCount(0);
      await expect(tela.locator('.carregando, app-network-error')).toHaveCount(0);
    },
  },
  {
    endpoint: '/todosjogos/',
    season: 'league',
    tela: '/times',
    seletor: 'app-times',
    conteudo: 'app-show-game',
    menu: 'cabeçalho',
    vazio: async (tela) => {
      await expect(tela.locator('ion-card.sem-partidas')).toHaveText(
        'Nenhuma partida encontrada para este time.',
      );
      await expect(tela.locator('app-show-game-loading, app-network-error')).toHaveCount(0);
    },
    armazenar: async (app, ano) => {
      const tabela = (await daAmostra(app, 'league', '/tabela')) as {
        classificacao: { nome_popular: string; escudo: string }[];
      };
      const { nome_popular, escudo } = tabela.classificacao[0]!;
      // Push already accepted: its prompt would cover the screen.
      return { [`${ano}meusTimes`]: JSON.stringify([{ nome_popular, escudo }]), push: 'true' };
    },
  },
  linhaTempoReal(),
];

/** Whether a path after the data address (as the harness lists them) is one of the endpoint's. */
function doEndpoint(endpoint: Endpoint, caminho: string): boolean {
  const c = caminho.replace(/^\/s\/(cup|league|groups)(?=\/)/, '');
  if (typeof endpoint !== 'string') return endpoint.test(c);
  return endpoint.endsWith('/') ? c.startsWith(endpoint) : c === endpoint;
}

function eDoEndpoint(app: AppHarness, endpoint: Endpoint, url: string): boolean {
  return url.startsWith(app.dataUrl) && doEndpoint(endpoint, new URL(url).pathname);
}

/** The data requests sent to one endpoint so far. */
function contar(app: AppHarness, endpoint: Endpoint): number {
  return app.dataRequests().filter((caminho) => doEndpoint(endpoint, caminho.split('?')[0] ?? '')).length;
}

/** Every stored value is JSON the app wrote, and the settings record is still a settings record. */
async function armazenamentoSao(page: Page): Promise<void> {
  const estado = await page.evaluate(() => {
    const ruins: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const chave = localStorage.key(i)!;
      if (chave.startsWith('__') || chave.startsWith('firebase')) continue;
      try {
        JSON.parse(localStorage.getItem(chave) ?? '');
      } catch {
        ruins.push(chave);
      }
    }
    const config = JSON.parse(localStorage.getItem('configuracoes') ?? 'null') as {
      navegacao?: unknown;
    } | null;
    return { ruins, navegacao: config === null || Array.isArray(config.navegacao) };
  });
  expect(estado).toEqual({ ruins: [], navegacao: true });
}

/** A pull once the previous one has let go (the refresher takes a new gesture only at rest). */
async function puxar(page: Page, tela: Locator): Promise<void> {
  await expect(tela.locator('ion-refresher')).not.toHaveClass(
    /refresher-(active|cancelling|completing|pulling|ready|refreshing)/,
  );
  await pullToRefresh(page, tela);
}

/** Asks for the screen again the way the row says; `falha`: the request that meets the fault. */
async function pedirDeNovo(
  app: AppHarness,
  page: Page,
  tela: Locator,
  linha: Linha,
  falha: boolean,
): Promise<void> {
  if ((falha || linha.curaEmNovaTela) && linha.novaTela) return linha.novaTela(app, page);
  if (!linha.menu) return puxar(page, tela);
  // The menu of the previous tap has closed (isOpen() answers a promise).
  await expect
    .poll(() => page.evaluate(async () => (await document.querySelector('ion-menu')?.isOpen()) ?? false))
    .toBe(false);
  await app.openMenu();
  const entrada =
    linha.menu === 'cabeçalho'
      ? page.locator('ion-menu .meu-time')
      : page.locator('ion-menu').getByRole('link', { name: linha.menu, exact: true });
  await entrada.click();
}

function permitirRuidoDeFalhas(app: AppHarness): void {
  // The web build's security policy blocks the redirect's target outright, and says so.
  app.allowConsoleError(/Content Security Policy|violates the following/);
}

test.describe('fault matrix: screens', () => {
  for (const linha of LINHAS) {
    test(`${String(linha.endpoint)} on ${linha.tela}: ${FALHAS.length} faults in turn`, async ({
      app,
      page,
    }) => {
      test.setTimeout(150_000);
      permitirRuidoDeFalhas(app);
      if (linha.abrir) {
        await page.clock.install();
        await linha.abrir(app, page);
      } else {
        const configuracoes = {
          ...((await daAmostra(app, linha.season, '/configuracoes')) as Record<string, unknown>),
          timeOut: PRAZO_MS,
        };
        await app.useSeason(linha.season);
        await app.withStorage({
          ...(await cachedSettings(app, linha.season, configuracoes)),
          ...(await linha.armazenar?.(app, Number(configuracoes['ano']))),
        });
        await page.clock.install();
        await app.open(linha.tela);
      }

      const tela = page.locator(linha.seletor);
      const conteudo = tela.locator(linha.conteudo).first();
      const erro = tela.locator(linha.erro ?? 'app-network-error');
      let aceitavel: Locator = conteudo.or(erro);
      if (linha.tambem) aceitavel = aceitavel.or(tela.locator(linha.tambem));
      await expect(conteudo).toBeVisible();

      for (const falha of FALHAS) {
        await test.step(falha.nome, async () => {
          const antes = contar(app, linha.endpoint);
          let abortados = 0;
          const aoFalhar = (pedido: { url(): string }) =>
            void (eDoEndpoint(app, linha.endpoint, pedido.url()) && abortados++);
          page.on('requestfailed', aoFalhar);
          await falha.aplicar(app, linha.endpoint);
          await pedirDeNovo(app, page, tela, linha, true);
          await expect.poll(() => contar(app, linha.endpoint)).toBeGreaterThan(antes);

          await page.clock.fastForward(ALEM_DO_PRAZO_MS);
          if (linha.emAberto?.includes(falha.nome)) {
            test.info().annotations.push({ type: 'open', description: `${linha.tela}: ${falha.nome}` });
          } else if (linha.vazio && falha.nome === 'an empty list') {
            await linha.vazio(tela);
          } else {
            await expect(aceitavel.first()).toBeVisible();
          }
          if (linha.espera) await expect(tela.locator(linha.espera)).toHaveCount(0);
          if (falha.nome.startsWith('no answer')) {
            // Past the request's own deadline the screen has given up on it: the browser no longer holds it.
            await page.clock.fastForward(PRAZO_DO_PEDIDO_MS - ALEM_DO_PRAZO_MS + 1000);
            await expect.poll(() => abortados).toBeGreaterThan(0);
          }
          page.off('requestfailed', aoFalhar);
          await armazenamentoSao(page);

          await app.healEndpoint(linha.endpoint);
          const curada = page.waitForResponse(
            (r) => r.status() === 200 && eDoEndpoint(app, linha.endpoint, r.url()),
            { timeout: 5000 },
          );
          await pedirDeNovo(app, page, tela, linha, false);
          // A request given up on never holds up the next one.
          await curada;
          await expect(conteudo).toBeVisible({ timeout: 5000 });
        });
      }
      await app.screenshot(`falhas-${linha.tela.slice(1)}-${String(linha.endpoint).replace(/\W+/g, '')}`);
    });
  }
});

test.describe('fault matrix: settings check', () => {
  test(`/configversion at start: ${FALHAS.length} faults in turn`, async ({ app, page }) => {
    test.setTimeout(150_000);
    permitirRuidoDeFalhas(app);
    await app.useSeason('cup');
    await page.clock.install();
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);

    for (const falha of FALHAS) {
      await test.step(falha.nome, async () => {
        await falha.aplicar(app, '/configversion');
        const antes = contar(app, '/configversion');
        await app.open();
        await expect.poll(() => contar(app, '/configversion')).toBeGreaterThan(antes);
        await page.clock.fastForward(ALEM_DO_PRAZO_MS);
        // The check failed (a hung one at its time-out) and the next one follows a second later.
        await expect.poll(() => contar(app, '/configversion')).toBeGreaterThan(antes + 1);
        // The record at hand (cached by the first start) serves meanwhile: the first screen opens.
        await expect(page).toHaveURL(/\/jogos$/);
        await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
        await armazenamentoSao(page);

        const passou = page.waitForResponse(
          (r) => r.status() === 200 && eDoEndpoint(app, '/configversion', r.url()),
          { timeout: 5000 },
        );
        await app.healEndpoint('/configversion');
        await page.clock.fastForward(1000);
        await passou;
        await expect(page).toHaveURL(/\/jogos$/);
      });
    }
  });

  test(`/configuracoes of a newer version: ${FALHAS.length} faults in turn`, async ({ app, page }) => {
    test.setTimeout(150_000);
    permitirRuidoDeFalhas(app);
    const atual = (await daAmostra(app, 'cup', '/configuracoes')) as Record<string, unknown>;
    const versao = JSON.stringify(await daAmostra(app, 'cup', '/configversion'));
    const antiga = JSON.stringify({ ...atual, sigla: 'Antiga' });
    await app.useSeason('cup');
    await page.clock.install();
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);

    for (const falha of FALHAS) {
      await test.step(falha.nome, async () => {
        await page.evaluate((texto) => {
          localStorage.setItem('configuracoes', texto);
          localStorage.setItem('configversion', '1');
        }, antiga);
        await falha.aplicar(app, '/configuracoes');
        const antes = contar(app, '/configuracoes');
        await app.open();
        await expect.poll(() => contar(app, '/configuracoes')).toBeGreaterThan(antes);
        await page.clock.fastForward(ALEM_DO_PRAZO_MS);
        // Failed or ignored, the bad record never replaces the cached one.
        await armazenamentoSao(page);
        expect(await app.storedValue('configversion')).toBe('1');
        expect(JSON.parse((await app.storedValue('configuracoes')) ?? 'null')).toMatchObject({
          sigla: 'Antiga',
        });

        await app.healEndpoint('/configuracoes');
        await app.open();
        await expect(page).toHaveURL(/\/jogos$/);
        await expect.poll(() => app.storedValue('configversion')).toBe(versao);
      });
    }
  });
});
