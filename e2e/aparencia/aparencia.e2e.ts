import AxeBuilder from '@axe-core/playwright';

import { caminhoDaEntrada } from '@quadrivo/contrato';
import { abrirPartida, comPenaltis } from '../detalhes/tela-detalhes';
import { type AppHarness, expect, type Page, type Season, test } from '../harness/fixtures';
import { enderecoDaAmostra } from '../harness/amostra';

/**
 * Every screen and sheet at the two phone sizes, in the light and the dark
 * scheme: nothing wider than the screen, team codes on one line, names and
 * numbers clear of the crests, no serious accessibility fault (contrast
 * included), touch targets of at least 44 px, and a screenshot to look at.
 */

const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;
const ESQUEMAS = ['light', 'dark'] as const;

/** Starts on a sample season with its own settings cached (a high version keeps them). */
async function naTemporada(app: AppHarness, season: Season): Promise<void> {
  const resposta = await fetch(enderecoDaAmostra(app, season, '/configuracoes'));
  expect(resposta.ok).toBe(true);
  await app.useSeason(season);
  await app.withStorage({ configuracoes: await resposta.text(), configversion: '999' });
}

interface Tela {
  /** Name of the screenshot. */
  readonly tela: string;
  /** What is checked: the screen's element, a sheet or the menu. */
  readonly raiz: string;
  /** Reaches the screen and waits until its content is on show. */
  readonly abrir: (app: AppHarness, page: Page) => Promise<void>;
}

/** A screen opened by its path, ready once `pronto` shows. */
function rota(caminho: string, season: Season, raiz: string, pronto: string): Tela['abrir'] {
  return async (app, page) => {
    await naTemporada(app, season);
    await app.open(caminho);
    await expect(page.locator(`${raiz} ${pronto}`).first()).toBeVisible({ timeout: 15_000 });
  };
}

/** A team without a code shows its (long) label on the card. */
const semSigla = (jogo: { equipes: { mandante: { sigla: string }; visitante: { sigla: string } } }) =>
  !jogo.equipes.mandante.sigla || !jogo.equipes.visitante.sigla;

/** The match details of the current round, opened from a card whose team has no code. */
async function detalhes(app: AppHarness, page: Page, aba?: 'Escalação' | 'Tempo real'): Promise<void> {
  await abrirPartida(
    app,
    page,
    'league',
    (t) => t.fase,
    (j) => semSigla(j) && !!j.transmissao,
  );
  const raiz = page.locator('app-detalhes');
  await expect(raiz.locator('app-resumo-partida app-show-game')).toBeVisible();
  await expect(raiz.locator('app-resumo-partida ion-spinner')).toHaveCount(0, { timeout: 15_000 });
  if (!aba) return;
  await raiz.locator('ion-segment-button', { hasText: aba }).click();
  await expect(raiz.locator(aba === 'Escalação' ? 'app-escalacao .linha' : '.lance').first()).toBeVisible();
}

/** Labels longer than any real team's: every word but the longest fits a narrow column. */
const ROTULOS_LONGOS = [
  'Associação Atlética Recreativa e Beneficente dos Trabalhadores',
  'Extraordinariamente Longuíssimo Futebol Clube',
];

/** The league's current round with its first match's sides given long labels and no codes. */
async function rodadaComRotulosLongos(app: AppHarness, page: Page): Promise<void> {
  await naTemporada(app, 'league');
  const base = enderecoDaAmostra(app, 'league');
  const config = (await (await fetch(`${base}/configuracoes`)).json()) as { navegacao: string[] };
  const fase = (await (await fetch(`${base}/fase`)).json()) as number;
  const caminho = caminhoDaEntrada(config.navegacao[fase - 1] ?? '');
  const jogos = (await (await fetch(`${base}${caminho}`)).json()) as {
    equipes: Record<'mandante' | 'visitante', { sigla: string; label?: string }>;
  }[];
  const [mandante, visitante] = ROTULOS_LONGOS;
  Object.assign(jogos[0]!.equipes.mandante, { sigla: '', label: mandante });
  Object.assign(jogos[0]!.equipes.visitante, { sigla: '', label: visitante });
  await app.malformEndpoint(caminho, jogos);
  await app.open('/jogos');
  await expect(page.locator('app-jogos app-show-game').first()).toContainText('Associação');
}

/** The favourite team's screen, its matches answered with an empty list. */
async function timeSemPartidas(app: AppHarness, page: Page): Promise<void> {
  const base = enderecoDaAmostra(app, 'league');
  const configuracoes = await (await fetch(`${base}/configuracoes`)).text();
  const { ano } = JSON.parse(configuracoes) as { ano: number };
  const tabela = (await (await fetch(`${base}/tabela`)).json()) as {
    classificacao: { nome_popular: string; escudo: string }[];
  };
  const { nome_popular, escudo } = tabela.classificacao[0]!;
  await app.useSeason('league');
  // One seeding: the favourite, and push already accepted so that its prompt stays away.
  await app.withStorage({
    configuracoes,
    configversion: '999',
    [`${ano}meusTimes`]: JSON.stringify([{ nome_popular, escudo }]),
    push: 'true',
  });
  await app.malformEndpoint('/todosjogos/', []);
  await app.open('/times');
  await expect(page.locator('app-times ion-card.sem-partidas')).toBeVisible({ timeout: 15_000 });
}

/**
 * A screen opened with a favourite team stored: the cup's first tie's home
 * side, or in the other seasons the home side of today's first match.
 */
function comFavorito(caminho: string, season: Season, raiz: string, pronto: string): Tela['abrir'] {
  return async (app, page) => {
    const base = enderecoDaAmostra(app, season);
    const configuracoes = await (await fetch(`${base}/configuracoes`)).text();
    const { ano } = JSON.parse(configuracoes) as { ano: number };
    type Jogos = { equipes: { mandante: { nome_popular: string } } }[];
    const jogo =
      season === 'cup'
        ? ((await (await fetch(`${base}/oitavas`)).json()) as { secao: { chave: { jogos: Jogos }[] }[] })
            .secao[0]!.chave[0]!.jogos[0]!
        : ((await (await fetch(`${base}/jogoshoje`)).json()) as Jogos)[0]!;
    await app.useSeason(season);
    await app.withStorage({
      configuracoes,
      configversion: '999',
      [`${ano}meusTimes`]: JSON.stringify([{ nome_popular: jogo.equipes.mandante.nome_popular, escudo: '' }]),
    });
    await app.open(caminho);
    await expect(page.locator(`${raiz} ${pronto}`).first()).toBeVisible({ timeout: 15_000 });
  };
}

/** The details of the cup's tie decided on penalties, whose aggregate shows under the score. */
async function detalhesComAgregado(app: AppHarness, page: Page): Promise<void> {
  await comFavorito('/jogos', 'cup', 'app-jogos', '.texto-agregado')(app, page);
  await page
    .locator('app-jogos .chave')
    .filter({ hasText: 'nos pênaltis' })
    .locator('app-show-game')
    .last()
    .click();
  await expect(page.locator('app-detalhes app-resumo-partida .texto-agregado')).toBeVisible();
  await expect(page.locator('app-detalhes app-resumo-partida ion-spinner')).toHaveCount(0, {
    timeout: 15_000,
  });
}

const TELAS: Tela[] = [
  {
    tela: 'jogos-copa-agregado-favorito',
    raiz: 'app-jogos',
    abrir: comFavorito('/jogos', 'cup', 'app-jogos', 'app-show-game.favorito'),
  },
  { tela: 'detalhes-agregado', raiz: 'app-detalhes', abrir: detalhesComAgregado },
  {
    tela: 'jogos-favorito',
    raiz: 'app-jogos',
    abrir: comFavorito('/jogos', 'league', 'app-jogos', 'app-show-game.favorito'),
  },
  {
    tela: 'classificacao-favorito',
    raiz: 'app-classificacao',
    abrir: comFavorito('/classificacao', 'league', 'app-classificacao', '.linha.favorito'),
  },
  {
    tela: 'jogos-hoje-favorito',
    raiz: 'app-jogos-hoje',
    abrir: comFavorito('/jogos-hoje', 'league', 'app-jogos-hoje', 'app-cartao-jogo-data.favorito'),
  },
  {
    tela: 'carregando-erro',
    raiz: 'app-loading',
    abrir: async (app, page) => {
      // Only a check held longer than the screen's looks lets it give up (a
      // failed one goes on with the record at hand): a 30 s time-out.
      const resposta = await fetch(enderecoDaAmostra(app, 'cup', '/configuracoes'));
      expect(resposta.ok).toBe(true);
      await app.useSeason('cup');
      await app.withStorage({
        configuracoes: JSON.stringify({ ...(await resposta.json()), timeOut: 30_000 }),
        configversion: '999',
      });
      await app.hangEndpoint('/configversion');
      await page.clock.install();
      await app.open();
      // The checks are counted from the moment the loading screen exists.
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
      await page.clock.runFor(16_000);
      await expect(page.getByText('Erro ao carregar')).toBeVisible();
    },
  },
  { tela: 'jogos', raiz: 'app-jogos', abrir: rota('/jogos', 'league', 'app-jogos', 'app-show-game') },
  { tela: 'jogos-rotulos-longos', raiz: 'app-jogos', abrir: rodadaComRotulosLongos },
  {
    tela: 'jogos-rodada-vazia',
    raiz: 'app-jogos',
    abrir: async (app, page) => {
      await naTemporada(app, 'league');
      await app.malformEndpoint('/rodada/', []);
      await app.open('/jogos');
      await expect(page.locator('app-jogos .barra-rodada .botao-titulo')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('app-jogos app-show-game-loading')).toHaveCount(0);
    },
  },
  {
    tela: 'jogos-sem-fase',
    raiz: 'app-jogos',
    abrir: async (app, page) => {
      await naTemporada(app, 'cup');
      await app.abortEndpoint('/fase');
      await page.clock.install();
      await app.open('/jogos');
      await expect(page.locator('app-jogos app-show-game-loading')).toBeVisible({ timeout: 15_000 });
      await page.clock.runFor(10_000);
      await expect(page.locator('app-jogos app-network-error')).toBeVisible();
    },
  },
  { tela: 'jogos-grupos', raiz: 'app-jogos', abrir: rota('/jogos', 'groups', 'app-jogos', 'app-show-game') },
  { tela: 'jogos-copa', raiz: 'app-jogos', abrir: rota('/jogos', 'cup', 'app-jogos', 'app-show-game') },
  {
    tela: 'seletor-de-fase',
    raiz: 'app-select-fase',
    abrir: async (app, page) => {
      await rota('/jogos', 'league', 'app-jogos', 'app-show-game')(app, page);
      await page.locator('app-jogos .barra-rodada .botao-titulo').click();
      await expect(page.locator('app-select-fase ion-item').first()).toBeVisible();
    },
  },
  {
    tela: 'menu',
    raiz: 'ion-menu',
    abrir: async (app, page) => {
      await rota('/jogos', 'league', 'app-jogos', 'app-show-game')(app, page);
      await app.openMenu();
      // The menu may report itself open a moment before it has slid all the way in.
      await expect
        .poll(() => page.locator('ion-menu .meu-time').evaluate((e) => e.getBoundingClientRect().left))
        .toBeGreaterThanOrEqual(-0.5);
    },
  },
  {
    tela: 'classificacao',
    raiz: 'app-classificacao',
    abrir: rota('/classificacao', 'league', 'app-classificacao', '.linha'),
  },
  {
    tela: 'classificacao-grupos',
    raiz: 'app-classificacao',
    abrir: rota('/classificacao', 'groups', 'app-classificacao', '.linha'),
  },
  { tela: 'detalhes', raiz: 'app-detalhes', abrir: (app, page) => detalhes(app, page) },
  {
    tela: 'detalhes-escalacao',
    raiz: 'app-detalhes',
    abrir: (app, page) => detalhes(app, page, 'Escalação'),
  },
  {
    tela: 'detalhes-tempo-real',
    raiz: 'app-detalhes',
    abrir: (app, page) => detalhes(app, page, 'Tempo real'),
  },
  {
    tela: 'penaltis',
    raiz: 'app-penaltis',
    abrir: async (app, page) => {
      await abrirPartida(app, page, 'cup', () => 1, comPenaltis);
      await page.locator('app-detalhes').getByRole('button', { name: 'Disputa de penaltis' }).click();
      await expect(page.locator('app-penaltis .cobranca').first()).toBeVisible();
      // The sheet slides and fades in: the picture is of the sheet at rest, not half-way.
      await expect
        .poll(() =>
          page.locator('ion-modal').evaluate((modal) => {
            const caixa = modal.shadowRoot?.querySelector('.modal-wrapper');
            const estilo = caixa ? getComputedStyle(caixa) : undefined;
            return `${estilo?.opacity} ${estilo?.transform}`;
          }),
        )
        .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    },
  },
  {
    tela: 'artilharia',
    raiz: 'app-artilharia',
    abrir: rota('/artilharia', 'league', 'app-artilharia', '.linha .nome'),
  },
  {
    tela: 'outros-campeonatos',
    raiz: 'app-outros-campeonatos',
    abrir: rota('/outros-campeonatos', 'cup', 'app-outros-campeonatos', 'ion-item'),
  },
  {
    tela: 'outros-campeonatos-vazio',
    raiz: 'app-outros-campeonatos',
    abrir: async (app, page) => {
      await naTemporada(app, 'cup');
      await app.malformEndpoint('/campeonatos', []);
      await app.open('/outros-campeonatos');
      await expect(page.locator('app-outros-campeonatos ion-card.campeonatos')).toHaveCount(1, {
        timeout: 15_000,
      });
      await expect(page.locator('app-outros-campeonatos .carregando')).toHaveCount(0);
    },
  },
  {
    tela: 'jogos-hoje',
    raiz: 'app-jogos-hoje',
    abrir: rota('/jogos-hoje', 'league', 'app-jogos-hoje', 'app-cartao-jogo-data'),
  },
  {
    tela: 'times',
    raiz: 'app-times',
    abrir: rota('/times', 'league', 'app-times', '.linha-time .nome.text-loaded'),
  },
  { tela: 'times-sem-partidas', raiz: 'app-times', abrir: timeSemPartidas },
  { tela: 'avalie', raiz: 'app-avalie', abrir: rota('/avalie', 'cup', 'app-avalie', 'ion-button') },
  { tela: 'sobre', raiz: 'app-sobre', abrir: rota('/sobre', 'cup', 'app-sobre', 'app-texto-corrido p') },
  {
    tela: 'politica-privacidade',
    raiz: 'app-politica-privacidade',
    abrir: rota('/politica-privacidade', 'cup', 'app-politica-privacidade', 'app-texto-corrido p'),
  },
];

/**
 * Page transitions, sheets and the menu slide and fade in: the checks and the
 * screenshot wait until every animation that ends has ended (spinners and
 * placeholders run for ever and are left out).
 */
async function quieta(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Elements of the screen that reach past either edge of the viewport. */
function transbordos(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate((raiz) => {
    const largura = window.innerWidth;
    const achados: string[] = [];
    if (document.documentElement.scrollWidth > largura) {
      achados.push(`document ${document.documentElement.scrollWidth}px`);
    }
    for (const el of document.querySelectorAll(`${raiz} ion-content *`)) {
      if (el.closest('ion-refresher, .texto-leitor')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -0.5 || r.right > largura + 0.5) {
        achados.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${r.left}..${r.right}`);
      }
    }
    return achados;
  }, raiz);
}

/**
 * Names broken inside a word; on each card, team codes that take more than one
 * line or spill out of their box, and names, scores or the shoot-out line whose
 * text touches a crest; in the line-ups, a shirt number left alone on a line.
 */
function cartoesTortos(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate((raiz) => {
    const linhasDe = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    const cruza = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    /** The text of each line the element's text is laid out on. */
    const textoPorLinha = (el: Element) => {
      const linhas = new Map<number, string>();
      const range = document.createRange();
      const nos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let no = nos.nextNode(); no; no = nos.nextNode()) {
        for (let i = 0; i < (no.textContent ?? '').length; i++) {
          range.setStart(no, i);
          range.setEnd(no, i + 1);
          const r = range.getBoundingClientRect();
          if (r.width === 0) continue;
          const topo = Math.round(r.top);
          linhas.set(topo, (linhas.get(topo) ?? '') + (no.textContent ?? '')[i]);
        }
      }
      return [...linhas.values()].map((t) => t.trim());
    };
    const achados: string[] = [];
    // Names wrap between their words, never inside one.
    const nomes = ['app-show-game .nome', 'app-cartao-tabela .nome', 'app-artilharia .nome', '.sigla'];
    for (const nome of document.querySelectorAll(nomes.map((n) => `${raiz} ${n}`).join(', '))) {
      const linhas = textoPorLinha(nome);
      const inteiro = (nome.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (linhas.length > 1 && linhas.join(' ').replace(/\s+/g, ' ') !== inteiro) {
        achados.push(`"${inteiro}" broken inside a word: ${linhas.join(' / ')}`);
      }
    }
    // A shirt number stays on the line of its player's name.
    for (const celula of document.querySelectorAll(`${raiz} app-escalacao [role="cell"]`)) {
      if (textoPorLinha(celula).some((t) => /^-?\s*\d+\s*-?$/.test(t))) {
        achados.push(`number alone on a line in "${celula.textContent?.trim()}"`);
      }
    }
    for (const linha of document.querySelectorAll(`${raiz} app-show-game .linha-equipes`)) {
      for (const sigla of linha.querySelectorAll('.sigla')) {
        const tops = new Set(linhasDe(sigla).map((r) => Math.round(r.top)));
        if (tops.size > 1) achados.push(`code "${sigla.textContent}" on ${tops.size} lines`);
        if (sigla.scrollWidth > sigla.clientWidth) achados.push(`code "${sigla.textContent}" spills`);
      }
      const escudos = [...linha.querySelectorAll('.escudo')].map((e) => e.getBoundingClientRect());
      for (const texto of linha.querySelectorAll('.nome, .placar, .penaltis')) {
        // Text a box cuts off (an ellipsised word, lines past the clamp) is not drawn.
        const corta = getComputedStyle(texto).overflowX !== 'visible';
        const caixa = texto.getBoundingClientRect();
        const visiveis = linhasDe(texto).map((r) =>
          corta
            ? DOMRect.fromRect({
                x: Math.max(r.left, caixa.left),
                y: Math.max(r.top, caixa.top),
                width: Math.max(0, Math.min(r.right, caixa.right) - Math.max(r.left, caixa.left)),
                height: Math.max(0, Math.min(r.bottom, caixa.bottom) - Math.max(r.top, caixa.top)),
              })
            : r,
        );
        if (visiveis.some((r) => escudos.some((e) => cruza(r, e)))) {
          achados.push(`"${texto.textContent?.trim()}" over a crest`);
        }
      }
    }
    return achados;
  }, raiz);
}

/** Tappable things smaller than 44 × 44 px. */
function alvosPequenos(page: Page, raiz: string): Promise<string[]> {
  return page.evaluate((raiz) => {
    const tocaveis = [
      'button',
      'a[href]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-item[button]',
      '[role="button"]',
      'ion-segment-button',
    ].map((s) => `${raiz} ${s}`);
    const achados: string[] = [];
    for (const el of document.querySelectorAll(tocaveis.join(', '))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < 43.5 || r.height < 43.5) {
        const nome = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
        achados.push(`${el.tagName.toLowerCase()} "${nome}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return achados;
  }, raiz);
}

async function violacoesGraves(page: Page, raiz: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include(raiz)
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

for (const colorScheme of ESQUEMAS) {
  for (const tamanho of TAMANHOS) {
    test.describe(`${colorScheme} scheme at ${tamanho.width}×${tamanho.height}`, () => {
      test.use({ viewport: tamanho });

      for (const { tela, raiz, abrir } of TELAS) {
        test(tela, async ({ app, page }) => {
          await page.emulateMedia({ colorScheme });
          await abrir(app, page);
          await quieta(page);
          // The scheme asked for is the one the app draws with.
          expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
            colorScheme === 'dark',
          );
          await app.screenshot(`${tela}-${colorScheme}`);

          expect(await transbordos(page, raiz), 'wider than the screen').toEqual([]);
          expect(await cartoesTortos(page, raiz), 'match cards and line-ups').toEqual([]);
          expect(await alvosPequenos(page, raiz), 'touch targets').toEqual([]);
          expect(await violacoesGraves(page, raiz), 'axe').toEqual([]);
        });
      }
    });
  }
}
