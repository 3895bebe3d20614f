import type { Locator } from '@playwright/test';

import { type AppHarness, cachedSettings, expect, type Page, type Season, test } from '../harness/fixtures';
import { pullToRefresh } from '../harness/gestures';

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
  /** Storage the screen needs besides the settings. */
  readonly armazenar?: (app: AppHarness, ano: number) => Promise<Record<string, string>>;
}

const LINHAS: readonly Linha[] = [
  {
    endpoint: '/tabela',
    season: 'league',
    tela: '/classificacao',
    seletor: 'app-classificacao',
    conteudo: 'app-cartao-tabela li.linha',
  },
  { endpoint: '/rodada/', season: 'league', tela: '/jogos', seletor: 'app-jogos', conteudo: 'app-show-game' },
  {
    endpoint: '/dataspartidas',
    season: 'cup',
    tela: '/jogos-hoje',
    seletor: 'app-jogos-hoje',
    conteudo: 'app-cartao-jogo-data, ion-card.sem-partidas',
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
  },
  {
    endpoint: '/todosjogos/',
    season: 'league',
    tela: '/times',
    seletor: 'app-times',
    conteudo: 'app-show-game',
    armazenar: async (app, ano) => {
      const tabela = (await daAmostra(app, 'league', '/tabela')) as {
        classificacao: { nome_popular: string; escudo: string }[];
      };
      const { nome_popular, escudo } = tabela.classificacao[0]!;
      return { [`${ano}meusTimes`]: JSON.stringify([{ nome_popular, escudo }]) };
    },
  },
];

async function daAmostra(app: AppHarness, season: Season, caminho: string): Promise<unknown> {
  const resposta = await fetch(`${app.dataUrl}/s/${season}${caminho}`);
  expect(resposta.ok, `${caminho} of the sample season ${season}`).toBe(true);
  return resposta.json();
}

/** The data requests to one endpoint (paths as the harness matches them). */
function contar(app: AppHarness, endpoint: Endpoint): number {
  const caminhos = app.dataRequests().map((url) => url.replace(/^\/s\/(cup|league|groups)(?=\/)/, ''));
  return caminhos.filter((c) =>
    typeof endpoint !== 'string'
      ? endpoint.test(c)
      : endpoint.endsWith('/')
        ? c.startsWith(endpoint)
        : c === endpoint,
  ).length;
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

      const tela = page.locator(linha.seletor);
      const conteudo = tela.locator(linha.conteudo).first();
      const erro = tela.locator('app-network-error');
      let aceitavel: Locator = conteudo.or(erro);
      if (linha.tambem) aceitavel = aceitavel.or(tela.locator(linha.tambem));
      await expect(conteudo).toBeVisible();

      for (const falha of FALHAS) {
        await test.step(falha.nome, async () => {
          const antes = contar(app, linha.endpoint);
          let abortados = 0;
          const aoFalhar = () => void abortados++;
          page.on('requestfailed', aoFalhar);
          await falha.aplicar(app, linha.endpoint);
          await puxar(page, tela);
          await expect.poll(() => contar(app, linha.endpoint)).toBeGreaterThan(antes);

          await page.clock.fastForward(ALEM_DO_PRAZO_MS);
          await expect(aceitavel.first()).toBeVisible();
          if (falha.nome.startsWith('no answer')) {
            // The screen gave up on its request: the browser no longer holds it.
            await expect.poll(() => abortados).toBeGreaterThan(0);
          }
          page.off('requestfailed', aoFalhar);
          await armazenamentoSao(page);

          await app.healEndpoint(linha.endpoint);
          await puxar(page, tela);
          // A request given up on never holds up the next one.
          await expect(conteudo).toBeVisible({ timeout: 5000 });
        });
      }
      await app.screenshot(`falhas-${linha.tela.slice(1)}`);
    });
  }
});
