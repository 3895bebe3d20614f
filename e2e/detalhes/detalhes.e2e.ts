/*
 * Drives the details screen of a match from opening it to going back. Expected texts and counts
 * are largely worked out from the sample service's own answers: the match chosen by abrirPartida,
 * its live feed from tempoRealDa and, for a league, the standings. TelaDetalhes supplies the
 * locators, while the helpers here compute goals, read theme colours, measure touch targets and
 * swipe from the edge. Further tests cover a match without coverage, a failing feed request that
 * later recovers, the side menu and a direct visit without a match. Tests that open a match pick
 * it by a predicate, so the sample data has to hold one that fits.
 */
import type { Locator } from '@playwright/test';

import { expect, type Page, test } from '../harness/fixtures';
import {
  abrirPartida,
  comPenaltis,
  daAmostra,
  type JogoAmostra,
  type LanceAmostra,
  nomeDe,
  semTransmissao,
  TelaDetalhes,
  telaJogos,
  tempoRealDa,
  type TempoRealAmostra,
} from './tela-detalhes';

const PRIMEIRA_FASE = () => 1;
/**
 * Ids are compared as text, so 12 equals '12'. A missing id matches nothing, which keeps two nulls
 * from passing as the same team.
 */
const mesmoId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
const GOLS = ['GOL', 'GOL_CONTRA'];
/**
 * The event types that become rows of the live tab; PENALTI is left out, as its events are counted
 * in the penalties sheet.
 */
const MOSTRADOS = [...GOLS, 'SUBSTITUICAO', 'CARTAO_AMARELO', 'CARTAO_VERMELHO', 'IMPORTANTE'];

/** Who scored each goal and the side it counts for, from the latest event of the feed to the earliest. */
function golsEsperados(jogo: JogoAmostra, temporeal: TempoRealAmostra) {
  const atletas = temporeal.resource.transmissao.jogo_sde.referencias.atletas;
  // filter returns a new array, so reverse leaves the feed itself in its order for the later
  // checks.
  return temporeal.resource.lances
    .filter((l) => GOLS.includes(l.tipoLance))
    .reverse()
    .map((l) => {
      const doMandante = mesmoId(l.time, jogo.equipes.mandante.id);
      const contra = l.tipoLance === 'GOL_CONTRA';
      // An own goal counts for the other side: an event of the home team with contra true gives
      // visitante, and one of the away team gives mandante. An ordinary goal stays with its team.
      return {
        lado: doMandante !== contra ? 'mandante' : 'visitante',
        nome: atletas[String(l.jogador)]?.nome_popular ?? '',
        icone: contra ? 'Gol contra' : 'Gol',
      };
    });
}

/** Drags from the left edge of the screen towards the middle, as a thumb opening the side menu. */
async function puxarDaBorda(page: Page): Promise<void> {
  await page.mouse.move(2, 400);
  await page.mouse.down();
  // Moves in 15 steps of 20 px up to x = 300, giving the page a series of move events rather than
  // one jump.
  for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
}

/** A colour of the app's theme as the browser computes it ("rgb(…)"). */
function corDoTema(page: Page, nome: string): Promise<string> {
  return page.evaluate((cor) => {
    // A temporary element resolves the variable: its computed colour comes back in the same form
    // that toHaveCSS compares, and it is removed before returning.
    const sonda = document.createElement('span');
    sonda.style.color = `var(--ion-color-${cor})`;
    document.body.append(sonda);
    const valor = getComputedStyle(sonda).color;
    sonda.remove();
    return valor;
  }, nome);
}

/** Touch targets are at least 44 by 44 CSS pixels. */
async function esperarAlvoDeToque(alvo: Locator): Promise<void> {
  const caixa = await alvo.boundingBox();
  expect(caixa, 'a visible touch target').not.toBeNull();
  // Laid out at 44 px, a box under an animation's transform can measure 43.99998.
  const lado = Math.round(Math.min(caixa?.width ?? 0, caixa?.height ?? 0) * 100) / 100;
  expect(lado).toBeGreaterThanOrEqual(44);
}

/** Waits until an element has stopped moving (a sheet's entrance has ended). */
async function esperarParado(alvo: Locator): Promise<void> {
  let antes = '';
  // Two polls in a row must read the same box. The first reading never equals the empty start
  // value, and 'null', the text of an element without a box, does not count as standing still.
  await expect
    .poll(async () => {
      const agora = JSON.stringify(await alvo.boundingBox());
      const parado = agora === antes && agora !== 'null';
      antes = agora;
      return parado;
    })
    .toBe(true);
}

test.describe('match details', () => {
  test('a finished match with a shoot-out: summary, goals, the penalties sheet and the tabs', async ({
    app,
    page,
  }) => {
    const { jogo } = await abrirPartida(app, page, 'cup', PRIMEIRA_FASE, comPenaltis);
    const temporeal = await tempoRealDa(app, 'cup', jogo);
    const tela = new TelaDetalhes(page);
    const { mandante, visitante } = jogo.equipes;

    await expect(tela.raiz.locator('ion-title')).toHaveText('Detalhes');
    await expect(tela.voltar).toBeVisible();
    await expect(tela.resumo.locator('.rotulo-rodada')).toHaveCount(0);
    await expect(tela.resumo.locator('.nome.mandante')).toHaveText(nomeDe(mandante));
    await expect(tela.resumo.locator('.nome.visitante')).toHaveText(nomeDe(visitante));
    await expect(tela.resumo.locator('.placar')).toHaveText([
      String(jogo.placar_oficial_mandante),
      String(jogo.placar_oficial_visitante),
    ]);
    await expect(tela.resumo.locator('.penaltis')).toHaveText(
      `${jogo.placar_penaltis_mandante} X ${jogo.placar_penaltis_visitante}`,
    );
    await expect(tela.resumo.locator('.estado-partida')).toHaveText('ENCERRADO');

    const esperados = golsEsperados(jogo, temporeal);
    await expect(tela.linhasGol).toHaveCount(esperados.length);
    // Without an own goal in the data, the side swap and the red icon would go untested.
    expect(
      esperados.some((g) => g.icone === 'Gol contra'),
      'the sample match has an own goal',
    ).toBe(true);
    const gols = await tela.gols();
    // A row is home text, icon, away text, with the side that did not score left empty. A missing
    // row gives an undefined icon and fails on the first expect.
    esperados.forEach((g, i) => {
      const [textoMandante, icone, textoVisitante] = gols[i] ?? [];
      expect(icone).toBe(g.icone);
      expect(g.lado === 'mandante' ? textoMandante : textoVisitante).toContain(g.nome);
      expect(g.lado === 'mandante' ? textoVisitante : textoMandante).toBe('');
    });
    const vermelho = await corDoTema(page, 'danger');
    for (const icone of await tela.resumo.locator('.gol ion-icon.contra').all())
      await expect(icone).toHaveCSS('color', vermelho);
    await expect(tela.spinner).toHaveCount(0);
    for (const alvo of [tela.voltar, tela.botaoPenaltis, tela.aba('Escalação'), tela.aba('Tempo real')]) {
      await esperarAlvoDeToque(alvo);
    }
    await app.screenshot('detalhes-resumo');

    // The penalties sheet.
    const kicks = temporeal.resource.lances.filter((l) => l.tipoLance === 'PENALTI');
    const doLado = (id: unknown) => kicks.filter((k) => mesmoId(k.time, id));
    await tela.botaoPenaltis.click();
    await expect(tela.folha.locator('ion-title')).toHaveText('Penalidades');
    const metade = (lado: string) => tela.folha.locator(`[data-lado="${lado}"] ion-icon`);
    await expect(metade('mandante')).toHaveCount(doLado(mandante.id).length);
    await expect(metade('visitante')).toHaveCount(doLado(visitante.id).length);
    const convertidos = (l: LanceAmostra[]) =>
      l.filter((k) => k.disputaPenalti === 'penalti-convertido').length;
    // and() keeps only the icons that are in this half and also carry the label, so scored kicks
    // are counted per side.
    await expect(metade('mandante').and(page.getByLabel('Convertido'))).toHaveCount(
      convertidos(doLado(mandante.id)),
    );
    // The first home kick stands for the colours: one rgb when it was scored, the other when it
    // was not.
    await expect(metade('mandante').first()).toHaveCSS(
      'color',
      doLado(mandante.id)[0]?.disputaPenalti === 'penalti-convertido'
        ? 'rgb(40, 102, 28)'
        : 'rgb(148, 9, 20)',
    );
    const atletas = temporeal.resource.transmissao.jogo_sde.referencias.atletas;
    await expect(tela.folha.locator('.cobranca ion-label')).toHaveText(
      kicks.map((k) => {
        const a = atletas[String(k.jogador)];
        return `${a?.posicao?.macro} - ${a?.nome_popular}`;
      }),
    );
    // The button is measured once the sheet rests, since a box read in mid-animation may be off.
    await esperarParado(tela.folha.getByRole('button', { name: 'Fechar' }));
    await esperarAlvoDeToque(tela.folha.getByRole('button', { name: 'Fechar' }));
    await app.screenshot('detalhes-penaltis');
    await tela.folha.getByRole('button', { name: 'Fechar' }).click();
    await expect(tela.folha).toHaveCount(0);
    await expect(tela.linhasGol).toHaveCount(esperados.length);

    // The tabs: no standings in a cup, so the line-ups come first.
    await expect(tela.abas).toHaveText(['Escalação', 'Tempo real']);
    const sde = temporeal.resource.transmissao.jogo_sde;
    // resultados holds only the ids of the two line-ups; the line-ups themselves, keyed by id as
    // text, are under referencias.
    const escalacaoMandante = sde.referencias.escalacao[String(sde.resultados.escalacao_mandante_id)];
    const escalacaoVisitante = sde.referencias.escalacao[String(sde.resultados.escalacao_visitante_id)];
    const escalacao = tela.raiz.locator('app-escalacao');
    // That makes 13 rows, or 14 when the home line-up has an esquema_tatico. The away one does not
    // enter the count.
    await expect(escalacao.locator('.linha')).toHaveCount(
      1 + 11 + 1 + (escalacaoMandante?.esquema_tatico ? 1 : 0),
    );
    // The \s* absorbs white space between the cells, so home coach, Técnico and away coach are
    // checked in that order.
    await expect(escalacao.locator('.linha', { hasText: 'Técnico' })).toHaveText(
      new RegExp(
        `${sde.referencias.tecnicos[String(escalacaoMandante?.tecnico_id)]?.nome_popular}\\s*Técnico\\s*${sde.referencias.tecnicos[String(escalacaoVisitante?.tecnico_id)]?.nome_popular}`,
      ),
    );
    await tela.raiz.locator('app-escalacao').scrollIntoViewIfNeeded();
    await app.screenshot('detalhes-escalacao');

    await tela.aba('Tempo real').click();
    const linhas = tela.raiz.locator('app-tempo-real .lance');
    await expect(linhas).toHaveCount(
      temporeal.resource.lances.filter((l) => MOSTRADOS.includes(l.tipoLance)).length,
    );
    await expect(linhas.filter({ hasText: "' - Lance importante!" }).first()).toBeVisible();
    // A card with jogador null has no athlete to name, and some row is expected to say técnico in
    // its second line.
    const semJogador = temporeal.resource.lances.find(
      (l) => l.tipoLance.startsWith('CARTAO') && l.jogador === null,
    );
    expect(semJogador, 'the sample match has a card for someone off the team sheet').toBeDefined();
    await expect(linhas.locator('.segunda-linha', { hasText: 'técnico' }).first()).toBeVisible();
    // Changing tabs removes the previous tab's component from the page instead of merely hiding
    // it.
    await expect(tela.raiz.locator('app-escalacao')).toHaveCount(0);
    await app.screenshot('detalhes-tempo-real');
  });

  test('a league match compares both teams with their standings rows', async ({ app, page }) => {
    const { jogo } = await abrirPartida(
      app,
      page,
      'league',
      (t) => t.fase,
      (j) => j.placar_oficial_mandante != null && !!j.transmissao,
    );
    const tabela = await daAmostra<{
      classificacao: { sigla: string; ordem: number; ultimos_jogos: string[] }[];
    }>(app, 'league', '/tabela');
    const linhaDe = (sigla: string) => tabela.classificacao.find((l) => l.sigla === sigla);
    const tela = new TelaDetalhes(page);

    await expect(tela.abas).toHaveText(['Comparação', 'Escalação', 'Tempo real']);
    const comparacao = tela.raiz.locator('app-comparacao .linha');
    await expect(comparacao).toHaveCount(11);
    // The anchors allow nothing but the two ordem values around Posição; without them 1 would also
    // match inside 11.
    await expect(comparacao.first()).toHaveText(
      new RegExp(
        `^\\s*${linhaDe(jogo.equipes.mandante.sigla)?.ordem}\\s*Posição\\s*${linhaDe(jogo.equipes.visitante.sigla)?.ordem}\\s*$`,
      ),
    );
    const ultimos = linhaDe(jogo.equipes.mandante.sigla)?.ultimos_jogos ?? [];
    await expect(comparacao.last().locator('.mandante .ponto')).toHaveCount(ultimos.length);
    // Each code maps to a word and an unknown one to sem resultado, so v, e, x would read vitória,
    // empate, sem resultado.
    await expect(comparacao.last().locator('.mandante')).toHaveAttribute(
      'aria-label',
      ultimos.map((r) => ({ v: 'vitória', e: 'empate', d: 'derrota' })[r] ?? 'sem resultado').join(', '),
    );
    await tela.raiz.locator('app-comparacao').scrollIntoViewIfNeeded();
    await app.screenshot('detalhes-comparacao');
    expect(app.dataRequests()).toContain('/tabela');
  });

  test('a match without coverage asks for no live feed and shows the notices', async ({ app, page }) => {
    await abrirPartida(app, page, 'cup', PRIMEIRA_FASE, semTransmissao);
    const tela = new TelaDetalhes(page);

    await expect(tela.resumo.locator('.estado-partida')).toHaveText('ENCERRADO');
    await expect(tela.aviso).toHaveText(/Não temos informações\s*desta partida\./);
    await tela.aba('Tempo real').click();
    await expect(tela.aviso).toHaveText(/Não temos informações\s*desta partida\./);
    await expect(tela.spinner).toHaveCount(0);
    await expect(tela.linhasGol).toHaveCount(0);
    await expect(tela.botaoPenaltis).toHaveCount(0);
    // Asked after both tabs were seen, so a request made on opening Tempo real would be caught
    // too.
    expect(app.dataRequests().filter((r) => r.includes('/temporeal/'))).toEqual([]);
    await app.screenshot('detalhes-sem-transmissao');
  });

  test('a failing live-coverage request stops the spinner and the tabs say to pull again, until a pull succeeds', async ({
    app,
    page,
  }) => {
    await app.failEndpoint('/temporeal/');
    // The wait starts before the match is opened, because waitForResponse sees only responses that
    // arrive after the call. It is awaited further down.
    const falhou = page.waitForResponse((r) => r.url().includes('/temporeal/') && r.status() === 500);
    await abrirPartida(app, page, 'cup', PRIMEIRA_FASE, comPenaltis);
    const tela = new TelaDetalhes(page);
    const pedidosTempoReal = () => app.dataRequests().filter((r) => r.includes('/temporeal/')).length;
    const dica = tela.raiz.locator('app-falha-tempo-real');

    await expect.poll(pedidosTempoReal).toBe(1);
    await falhou;
    await expect(tela.spinner).toHaveCount(0);
    await expect(dica).toHaveText(
      /Não foi possível carregar os lances desta partida\.\s*Puxe a tela para baixo/,
    );
    // The failure hint and the notice of no information must not appear together: the first
    // invites another try, the second says there is nothing.
    await expect(tela.aviso).toHaveCount(0);
    await tela.aba('Tempo real').click();
    await expect(dica).toBeVisible();
    await expect(tela.aviso).toHaveCount(0);
    await expect(tela.botaoPenaltis).toHaveCount(0);
    await expect(tela.linhasGol).toHaveCount(0);
    await app.screenshot('detalhes-falha-tempo-real');

    // The endpoint has to recover before the pull, whose single request brings the count from 1 to
    // 2.
    await app.healEndpoint('/temporeal/');
    await tela.puxarParaAtualizar(page);
    await expect.poll(pedidosTempoReal).toBe(2);
    await expect(tela.spinner).toHaveCount(0);
    await expect(dica).toHaveCount(0);
    await expect(tela.aviso).toHaveCount(0);
    await expect(tela.raiz.locator('app-tempo-real .lance').first()).toBeVisible();
    await expect(tela.botaoPenaltis).toBeVisible();
    await expect(tela.raiz.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('the side menu cannot be opened here and can again after going back', async ({ app, page }) => {
    await abrirPartida(app, page, 'cup', PRIMEIRA_FASE, comPenaltis);
    const tela = new TelaDetalhes(page);
    const menu = page.locator('ion-menu');

    await expect(tela.raiz.locator('ion-menu-button')).toHaveCount(0);
    // evaluate reads the property once, so the poll repeats it until the menu has been disabled.
    await expect
      .poll(() => menu.evaluate((m) => (m as HTMLElement & { disabled: boolean }).disabled))
      .toBe(true);
    // An opening menu takes its class as the finger moves, so by the end of the swipe it would show.
    await puxarDaBorda(page);
    await expect(menu).not.toHaveClass(/show-menu/);

    await tela.voltar.click();
    await expect(page).toHaveURL(/\/jogos$/);
    await expect(telaJogos(page).titulo).toBeVisible();
    await expect
      .poll(() => menu.evaluate((m) => (m as HTMLElement & { disabled: boolean }).disabled))
      .toBe(false);
    await puxarDaBorda(page);
    await expect(menu).toHaveClass(/show-menu/);
  });

  test('opened without a match, as after a reload, it goes to the round screen', async ({ app, page }) => {
    // Going straight to the URL leaves the screen with no match handed over, so it has to redirect
    // and must not request a feed.
    await app.open('/detalhes');
    await expect(page).toHaveURL(/\/jogos$/, { timeout: 15_000 });
    await expect(telaJogos(page).titulo).toBeVisible({ timeout: 15_000 });
    expect(app.dataRequests().filter((r) => r.includes('/temporeal/'))).toEqual([]);
    // The screen that gave way must not leave the side menu disabled: it opens again.
    await app.openMenu();
  });
});
