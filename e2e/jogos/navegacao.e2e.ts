/*
 * Drives the round and phase screen in a browser and compares what it shows with the sample
 * service's answer for the same position. A test reads its season first, opens the screen, and
 * then alternates between acting on it and waiting in tela.mostra for the title and matches that
 * tituloDe and entrada give. Positions are 1-based in navegacao, so 1 and navegacao.length are the
 * two ends. Storage and season have to be set before the app opens, which iniciar does; the first
 * test leaves them as the harness has them.
 */
import { expect, test } from '../harness/fixtures';
import { entrada, iniciar, nomeDe, TelaJogos, temporada, tituloDe, type JogoServico } from './tela-jogos';

test.describe('round and phase screen', () => {
  test('cup: the first screen after loading shows the current phase as its ties', async ({ app, page }) => {
    // temporada just reads the season. Unlike iniciar it caches no settings and selects no season,
    // so the app has to load by itself before it lands on /jogos.
    const copa = await temporada(app, 'cup');
    const atual = await entrada(app, 'cup', copa, copa.fase);
    const tela = new TelaJogos(page);

    await app.open();
    await expect(page).toHaveURL(/\/jogos$/, { timeout: 15_000 });
    await tela.mostra(tituloDe(copa, copa.fase), atual);
    // mostra would also accept a flat list of matches, with no tie names on either side. This
    // makes sure the phase is really drawn as several ties.
    expect(await tela.chaves.count()).toBeGreaterThan(1);
    expect(app.dataRequests()).toContain('/fase');
    await app.screenshot('jogos-fase');
  });

  test('cup: arrows walk the phases and stop at both ends', async ({ app, page }) => {
    const copa = await iniciar(app, 'cup');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await tela.mostra(tituloDe(copa, copa.fase), await entrada(app, 'cup', copa, copa.fase));

    // Starts one below the current phase and ends at the first: from position 4 it visits 3, 2 and
    // 1.
    for (let posicao = copa.fase - 1; posicao >= 1; posicao--) {
      await tela.voltar.click();
      // The skeleton has to be seen before the answer is awaited, because mostra alone would also
      // pass if the old cards stayed up until the new ones came.
      await expect(tela.esqueleto).toBeVisible();
      await tela.mostra(tituloDe(copa, posicao), await entrada(app, 'cup', copa, posicao));
    }
    await expect(tela.voltar).toBeDisabled();
    await expect(tela.avancar).toBeEnabled();

    // The walk back ended at 1, so this one begins at 2. The end is inclusive because positions
    // are 1-based.
    for (let posicao = 2; posicao <= copa.navegacao.length; posicao++) {
      await tela.avancar.click();
      await tela.mostra(tituloDe(copa, posicao), await entrada(app, 'cup', copa, posicao));
    }
    await expect(tela.avancar).toBeDisabled();
    await expect(tela.voltar).toBeEnabled();
  });

  test('cup: the picker lists every phase and jumps to the chosen one', async ({ app, page }) => {
    const copa = await iniciar(app, 'cup');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(copa, copa.fase), { timeout: 15_000 });

    await tela.titulo.click();
    await expect(tela.seletor.getByText('Navegação')).toBeVisible();
    // Given an array, toHaveText checks the number and order of the items too, so a missing, extra
    // or misplaced phase fails.
    await expect(tela.seletor.locator('ion-item')).toHaveText(copa.navegacao);
    // The sheet's entrance has ended once its list stops moving.
    let antes = '';
    // The first reading is compared with an empty string and cannot match, so at least two equal
    // readings in a row are needed before the poll ends.
    await expect
      .poll(async () => {
        const agora = JSON.stringify(await tela.seletor.locator('ion-item').first().boundingBox());
        const parado = agora === antes;
        antes = agora;
        return parado;
      })
      .toBe(true);
    await app.screenshot('jogos-seletor');

    // Closing the sheet without choosing must leave the phase on show as it was.
    await tela.seletor.getByRole('button', { name: 'Fechar' }).click();
    await expect(tela.seletor).toHaveCount(0);
    await expect(tela.titulo).toHaveText(tituloDe(copa, copa.fase));

    // The last position equals the length, while nth() counts from zero: with 7 phases the
    // position is 7 and the item is nth(6).
    const ultima = copa.navegacao.length;
    await tela.titulo.click();
    await tela.seletor
      .locator('ion-item')
      .nth(ultima - 1)
      .click();
    await expect(tela.seletor).toHaveCount(0);
    await tela.mostra(tituloDe(copa, ultima), await entrada(app, 'cup', copa, ultima));
    await expect(tela.avancar).toBeDisabled();
  });

  test('league: numbered rounds from the side menu, a double tap steps twice and shows the last step only', async ({
    app,
    page,
  }) => {
    const liga = await iniciar(app, 'league');
    const tela = new TelaJogos(page);
    await app.open();
    await expect(page).toHaveURL(/\/classificacao$/, { timeout: 15_000 });
    await page.locator('app-classificacao ion-menu-button').click();
    await page.locator('ion-menu').getByRole('link', { name: 'Jogos', exact: true }).click();

    await expect(page).toHaveURL(/\/jogos$/);
    await tela.mostra(tituloDe(liga, liga.fase), await entrada(app, 'league', liga, liga.fase));
    // Pins the league's current entry to its position, number 12 standing at position 12. The
    // request paths checked below are built from positions and rely on this.
    expect(tituloDe(liga, liga.fase)).toBe(`RODADA ${liga.fase}`);
    await app.screenshot('jogos-rodada');

    // Marks where the requests caused by the taps begin, so that those of the first load are cut
    // off by the slice.
    const antes = app.dataRequests().length;
    await tela.avancar.dblclick();
    // From round 10 the two clicks lead to 12, with 11 in between. The season needs at least two
    // rounds after the current one.
    const destino = liga.fase + 2;
    await tela.mostra(tituloDe(liga, destino), await entrada(app, 'league', liga, destino));
    // Each step's request leaves at once and the second aborts the first (which
    // may not have reached the service): the last one asked is the last step.
    const rodadas = app
      .dataRequests()
      .slice(antes)
      .filter((p) => p.includes('/rodada/'));
    expect(rodadas.at(-1)).toBe(`/rodada/${destino}`);
    // The step in between may be there or not, but no other round may be asked: from round 10,
    // just 11 and 12 are allowed.
    expect(rodadas.filter((p) => p !== `/rodada/${liga.fase + 1}` && p !== `/rodada/${destino}`)).toEqual([]);
  });

  test('tapping a match opens its details', async ({ app, page }) => {
    const copa = await iniciar(app, 'cup');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    const atual = await entrada(app, 'cup', copa, copa.fase);
    await tela.mostra(tituloDe(copa, copa.fase), atual);
    // In a flat round this is the second match. Among ties it is the second leg of the first tie,
    // or the first match of the second tie when the first tie has a single leg.
    const tocado: JogoServico = Array.isArray(atual)
      ? atual[1]
      : (atual.secao[0].chave[0].jogos[1] ?? atual.secao[0].chave[1].jogos[0]);

    // Both legs of a tie carry the same two names, so the filters can leave two cards. first()
    // settles on one, and the name checks below hold for either leg.
    const cartao = tela.cartoes
      .filter({ hasText: nomeDe(tocado.equipes.mandante) })
      .filter({ hasText: nomeDe(tocado.equipes.visitante) })
      .first();
    await cartao.click();
    await expect(page).toHaveURL(/\/detalhes$/);
    const detalhes = page.locator('app-detalhes');
    await expect(detalhes).toContainText(nomeDe(tocado.equipes.mandante));
    await expect(detalhes).toContainText(nomeDe(tocado.equipes.visitante));

    // Back with the screen's own back button: the same phase loads again.
    await page.locator('app-detalhes ion-back-button').click();
    await expect(page).toHaveURL(/\/jogos$/);
    await tela.mostra(tituloDe(copa, copa.fase), atual);
  });

  // A card is a button to assistive technology, so both keys that press a button open it.
  for (const tecla of ['Enter', 'Space']) {
    test(`a focused card opens its details with ${tecla}`, async ({ app, page }) => {
      const liga = await iniciar(app, 'league');
      const tela = new TelaJogos(page);
      await app.open('/jogos');
      const atual = await entrada(app, 'league', liga, liga.fase);
      await tela.mostra(tituloDe(liga, liga.fase), atual);
      // mostra has just confirmed the order of the cards, so the first match of the answer is the
      // one on the first card.
      const [primeiro] = Array.isArray(atual) ? atual : atual.secao[0].chave[0].jogos;

      const cartao = tela.cartoes.first();
      await expect(cartao).toHaveAttribute('role', 'button');
      // The key press goes to whatever has the focus, so the card must take it first.
      await cartao.focus();
      await page.keyboard.press(tecla);
      await expect(page).toHaveURL(/\/detalhes$/);
      await expect(page.locator('app-detalhes')).toContainText(nomeDe(primeiro.equipes.mandante));
    });
  }
});

test.describe('round screen kept on the stack', () => {
  test('"Jogos" tapped while on Jogos, then a match and back: the same screen, round and scroll position', async ({
    app,
    page,
  }) => {
    const liga = await iniciar(app, 'league');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await tela.mostra(tituloDe(liga, liga.fase), await entrada(app, 'league', liga, liga.fase));
    // Takes the round before, or the one after when the current round is the first. Leaving the
    // current round matters: a screen built anew would start there and be told apart from the one
    // that was kept.
    const outra = liga.fase > 1 ? liga.fase - 1 : liga.fase + 1;
    await (outra < liga.fase ? tela.voltar : tela.avancar).click();
    const rodada = await entrada(app, 'league', liga, outra);
    await tela.mostra(tituloDe(liga, outra), rodada);

    // A mark on this very element tells the same screen instance from a new one.
    await tela.raiz.evaluate((el) => el.setAttribute('data-marca', 'primeira'));
    const conteudo = tela.raiz.locator('ion-content');
    // ion-content scrolls an inner element, not itself, so the position has to be read from the
    // element it hands out asynchronously.
    const rolagem = () =>
      conteudo.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    await conteudo.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 240));
    await expect.poll(rolagem).toBe(240);

    await app.openMenu();
    await page.locator('ion-menu').getByRole('link', { name: 'Jogos', exact: true }).click();
    // The card below can be tapped once the menu is out of the way. A menu that is not in the page
    // counts as closed.
    await page.waitForFunction(
      () => !(document.querySelector('ion-menu')?.classList.contains('show-menu') ?? false),
    );
    await expect(page).toHaveURL(/\/jogos$/);

    await tela.cartoes.nth(3).click();
    await expect(page).toHaveURL(/\/detalhes$/);
    await page.locator('app-detalhes ion-back-button').click();
    await expect(page).toHaveURL(/\/jogos$/);

    await tela.mostra(tituloDe(liga, outra), rodada);
    // A second copy of the screen pushed on the stack would make this two, even if it showed the
    // same round.
    await expect(page.locator('app-jogos')).toHaveCount(1);
    await expect(tela.raiz).toHaveAttribute('data-marca', 'primeira');
    await expect.poll(rolagem).toBe(240);
  });
});
