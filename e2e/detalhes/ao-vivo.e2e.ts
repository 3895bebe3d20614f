/*
 * Follows the live feed of a match through its details screen: when it is asked again, when it is
 * left alone, and how a very long one is drawn. Each test opens a match chosen by its broadcast
 * label through abrirPartida. The first two count feed requests while moving a fake page clock;
 * the last runs in real time on an enlarged feed set up before the screen opens.
 */
import { expect, test } from '../harness/fixtures';
import {
  definirVisivel,
  esperarQuantos,
  esquecerTarefasLongas,
  maiorTarefa,
  observarTarefasLongas,
} from '../jogos/ao-vivo';
import { daAmostra } from '../harness/amostra';
import { abrirPartida, type JogoAmostra, TelaDetalhes, tempoRealDa } from './tela-detalhes';

const ATUAL = (t: { fase: number }) => t.fase;
const aoVivo = (jogo: JogoAmostra) =>
  jogo.transmissao?.label === 'ao vivo' && jogo.placar_oficial_mandante != null;
const encerrado = (jogo: JogoAmostra) => jogo.transmissao?.label === 'veja como foi';

test.describe('details of a live match', () => {
  test('the feed is asked every 30 s, not while hidden, at once on return, with the time of the update', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await abrirPartida(app, page, 'league', ATUAL, aoVivo);
    const tela = new TelaDetalhes(page);
    const pedidos = () => app.dataRequests().filter((r) => r.includes('/temporeal/')).length;
    await expect.poll(pedidos).toBe(1);
    await expect(tela.resumo.locator('.atualizado')).toHaveText(/^Atualizado às \d\d:\d\d$/);
    await tela.aba('Tempo real').click();
    const primeira = tela.raiz.locator('app-tempo-real .lance').first();
    await expect(primeira).toBeVisible();
    // The mark lives on the DOM node itself, so finding it after the refresh shows that the row
    // was kept and not drawn anew.
    await primeira.evaluate((e) => e.setAttribute('data-marca', 'antes'));

    await page.clock.runFor(30_000);
    await expect.poll(pedidos).toBe(2);
    await expect(tela.spinner).toHaveCount(0);
    await expect(tela.raiz.locator('app-tempo-real .lance[data-marca="antes"]')).toHaveCount(1);

    await definirVisivel(page, false);
    // Two minutes would hold four refreshes of 30 s, yet the count has to stay at 2. The third
    // request then comes on return without the clock being moved on.
    await page.clock.runFor(120_000);
    expect(pedidos()).toBe(2);
    await definirVisivel(page, true);
    await expect.poll(pedidos).toBe(3);
    await app.screenshot('detalhes-ao-vivo');
  });

  test('a finished match is not asked again by itself', async ({ app, page }) => {
    await page.clock.install();
    await abrirPartida(app, page, 'league', ATUAL, encerrado);
    const tela = new TelaDetalhes(page);
    const pedidos = () => app.dataRequests().filter((r) => r.includes('/temporeal/')).length;
    await expect.poll(pedidos).toBe(1);
    await page.clock.runFor(120_000);
    expect(pedidos()).toBe(1);
    await expect(tela.resumo.locator('.atualizado')).toHaveCount(0);
  });

  // How long the longest task is depends on the machine: `npm run bench` measures it.
  // Here: the feed is drawn part by part, and the screen answers while it is drawn.
  test('a feed of 10,000 events is drawn part by part, and the tabs answer meanwhile', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    await observarTarefasLongas(page);
    // The live match's own feed, its events repeated to 10,000.
    const liga = await daAmostra<number>(app, 'league', '/fase');
    const rodada = await daAmostra<JogoAmostra[]>(app, 'league', `/rodada/${liga}`);
    const feed = await tempoRealDa(app, 'league', rodada.find(aoVivo)!);
    const mostrados = feed.resource.lances.filter((l) =>
      ['GOL', 'GOL_CONTRA', 'SUBSTITUICAO', 'CARTAO_AMARELO', 'CARTAO_VERMELHO', 'IMPORTANTE'].includes(
        l.tipoLance,
      ),
    );
    // The index wraps round the kept events: with 40 of them, entry 40 is the first one again.
    const lances = Array.from({ length: 10_000 }, (_, i) => mostrados[i % mostrados.length]);
    await app.malformEndpoint('/temporeal/', { ...feed, resource: { ...feed.resource, lances } });

    await abrirPartida(app, page, 'league', ATUAL, aoVivo);
    const tela = new TelaDetalhes(page);
    await expect(tela.linhasGol.first()).toBeVisible({ timeout: 15_000 });
    // Drops what was recorded while the screen opened, so the figure read at the end covers the
    // drawing of the feed.
    await esquecerTarefasLongas(page);
    await tela.aba('Tempo real').click();
    const linhas = page.locator('app-tempo-real .lance');
    await expect(linhas.first()).toBeVisible({ timeout: 15_000 });
    const primeiras = await linhas.count();
    // Fewer rows than events at first sight, then at least 100 more, shows the list growing in
    // parts. The tab is tapped as soon as that growth is seen, without waiting for the full
    // 10,000.
    expect(primeiras).toBeLessThan(10_000);
    await esperarQuantos(page, 'app-tempo-real', '.lance', primeiras + 100, 30_000);
    await tela.aba('Escalação').click();
    await expect(tela.aba('Escalação')).toHaveClass(/segment-button-checked/);

    const maior = await maiorTarefa(page);
    // The duration goes into the test report only; no limit is asserted on it.
    test
      .info()
      .annotations.push({ type: 'longest task while drawing', description: `${maior.toFixed(0)} ms` });
  });
});
