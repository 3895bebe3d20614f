import { expect, test } from '../harness/fixtures';
import { TelaDetalhes } from '../detalhes/tela-detalhes';
import { entrada, iniciar, type JogoServico, TelaJogos, tituloDe } from '../jogos/tela-jogos';

/**
 * A click on a browser notification with no window of the app open: the
 * messaging service worker opens the app at the round screen's address with
 * the match in its query. The app starts as any run does, then opens the
 * match's round and its details.
 */
test.describe('a tapped notification', () => {
  test('opens the round of the match, then its details; going back shows that round', async ({
    app,
    page,
  }) => {
    const liga = await iniciar(app, 'league');
    // Another round than the current one, which the app would open anyway.
    const posicao = liga.fase > 1 ? liga.fase - 1 : liga.fase + 1;
    const jogos = (await entrada(app, 'league', liga, posicao)) as JogoServico[];
    const jogo = jogos[1];
    const avisos: string[] = [];
    page.on('console', (m) => void (m.type() === 'warning' && avisos.push(m.text())));

    await app.open(`/jogos?rodada=${posicao}&jogo=${jogo.id}`);

    const detalhes = new TelaDetalhes(page);
    await expect(detalhes.resumo).toContainText(jogo.equipes.mandante.sigla);
    await expect(detalhes.resumo).toContainText(jogo.equipes.visitante.sigla);
    await expect(page).toHaveURL(/\/detalhes$/);
    await detalhes.voltar.click();
    const tela = new TelaJogos(page);
    await expect(tela.titulo).toHaveText(tituloDe(liga, posicao));
    await expect(page).toHaveURL(/\/jogos$/);
    expect(avisos.filter((a) => a.includes('Tapped notification'))).toEqual([]);
  });

  test('a match its round no longer has: the round opens, without details', async ({ app, page }) => {
    const liga = await iniciar(app, 'league');
    const posicao = liga.fase > 1 ? liga.fase - 1 : liga.fase + 1;
    const pedidos = () => app.dataRequests().filter((r) => r === `/rodada/${liga.navegacao[posicao - 1]}`);

    await app.open(`/jogos?rodada=${posicao}&jogo=987654321`);

    const tela = new TelaJogos(page);
    await expect(tela.titulo).toHaveText(tituloDe(liga, posicao));
    await expect(tela.cartoes.first()).toBeVisible();
    // Both the round screen and the tap have asked for the round: the tap's answer is in.
    await expect.poll(() => pedidos().length).toBeGreaterThanOrEqual(2);
    await expect(page.locator('app-detalhes')).toHaveCount(0);
    await expect(page).toHaveURL(/\/jogos$/);
  });

  for (const [caso, consulta] of [
    ['a round outside the round list', 'rodada=999&jogo=1'],
    ['a match id that is not a number', 'rodada=1&jogo=abc'],
  ] as const) {
    test(`${caso} opens nothing: the run starts as usual and says why`, async ({ app, page }) => {
      const liga = await iniciar(app, 'league');
      const aviso = page.waitForEvent('console', {
        predicate: (m) => m.type() === 'warning' && m.text().startsWith('Tapped notification opens nothing'),
      });

      await app.open(`/jogos?${consulta}`);

      await aviso;
      // The league opens on its standings, as every run does; the address lost its query.
      await expect(page.locator('app-classificacao')).toBeVisible();
      await expect(page).toHaveURL(/\/classificacao$/);
      expect(liga.configuracoes['primeiraFase']).toBe(true);
    });
  }
});
