import { expect, test } from '../harness/fixtures';
import {
  definirVisivel,
  esperarQuantos,
  esquecerTarefasLongas,
  maiorTarefa,
  observarTarefasLongas,
} from '../jogos/ao-vivo';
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
    const primeira = tela.raiz.locator('app-tempo-real ion-item').first();
    await expect(primeira).toBeVisible();
    await primeira.evaluate((e) => e.setAttribute('data-marca', 'antes'));

    await page.clock.runFor(30_000);
    await expect.poll(pedidos).toBe(2);
    await expect(tela.spinner).toHaveCount(0);
    await expect(tela.raiz.locator('app-tempo-real ion-item[data-marca="antes"]')).toHaveCount(1);

    await definirVisivel(page, false);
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

  test('a feed of 10,000 events draws without a task over 100 ms', async ({ app, page }) => {
    // Not there yet: each part of feed rows still costs 50-70 ms of rendering whatever its size,
    // with rare steps up to about 150 ms. Remove this line once the check passes.
    test.fail();
    test.setTimeout(150_000);
    await observarTarefasLongas(page);
    // The live match's own feed, its events repeated to 10,000.
    const liga = await (await fetch(`${app.dataUrl}/s/league/fase`)).json();
    const rodada = (await (await fetch(`${app.dataUrl}/s/league/rodada/${liga}`)).json()) as JogoAmostra[];
    const feed = await tempoRealDa(app, 'league', rodada.find(aoVivo)!);
    const mostrados = feed.resource.lances.filter((l) =>
      ['GOL', 'GOL_CONTRA', 'SUBSTITUICAO', 'CARTAO_AMARELO', 'CARTAO_VERMELHO', 'IMPORTANTE'].includes(
        l.tipoLance,
      ),
    );
    const lances = Array.from({ length: 10_000 }, (_, i) => mostrados[i % mostrados.length]);
    await app.malformEndpoint('/temporeal/', { ...feed, resource: { ...feed.resource, lances } });

    await abrirPartida(app, page, 'league', ATUAL, aoVivo);
    const tela = new TelaDetalhes(page);
    await expect(tela.linhasGol.first()).toBeVisible({ timeout: 15_000 });
    await esquecerTarefasLongas(page);
    await tela.aba('Tempo real').click();
    await esperarQuantos(page, 'app-tempo-real', 'ion-item', 10_000, 100_000);

    const maior = await maiorTarefa(page);
    console.log(`longest task drawing 10,000 feed events: ${maior.toFixed(0)} ms`);
    expect(maior).toBeLessThanOrEqual(100);
  });
});
