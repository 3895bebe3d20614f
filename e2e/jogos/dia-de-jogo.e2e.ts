/*
 * Checks where the round screen stands when it opens while matches are live. The expected place is
 * worked out from the service's own answer: the cup test looks for the first tie with a live leg
 * and expects one scroll to it, and the league test moves a live match into view and expects no
 * scroll. Both read the scroll position from Ionic's inner scroll element.
 */
import { expect, test } from '../harness/fixtures';
import { entrada, iniciar, soEsta, TelaJogos, tituloDe } from './tela-jogos';

interface Perna {
  placar_oficial_mandante?: number | null;
  transmissao?: { label?: string | null } | null;
}
interface Fase {
  secao: { chave: { nome: string; jogos: Perna[] }[] }[];
}

/**
 * A score of 0 counts, null and undefined do not, so a label such as `pré-jogo` is not enough
 * without a score.
 */
const aoVivo = (p: Perna) =>
  p.placar_oficial_mandante != null &&
  ['ao vivo', 'acompanhe em tempo real', 'fique por dentro', 'pré-jogo'].includes(p.transmissao?.label ?? '');

test.describe('match day on the round screen', () => {
  test('cup: opens scrolled to the first live tie below the fold, once per opening', async ({
    app,
    page,
  }) => {
    // Installed before the app opens, so that the app's timers run on the clock that `runFor`
    // moves below.
    await page.clock.install();
    const t = await iniciar(app, 'cup');
    const fase = (await entrada(app, 'cup', t, t.fase)) as Fase;
    const chaves = fase.secao.flatMap((s) => s.chave);
    const primeira = chaves.findIndex((c) => c.jogos.some(aoVivo));
    // Also fails on -1, when no tie is live.
    expect(primeira, 'live ties after finished ones').toBeGreaterThan(1);

    const tela = new TelaJogos(page);
    const rolagem = () =>
      tela.raiz
        .locator('ion-content')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    const alvo = tela.chaves.nth(primeira);
    await expect(alvo).toBeInViewport({ ratio: 0.9 });
    // The scroll has come to rest.
    let antes = -1;
    // At rest means two readings in a row are equal; the -1 it starts from matches no first
    // reading.
    await expect
      .poll(async () => {
        const agora = await rolagem();
        const parado = agora === antes;
        antes = agora;
        return parado;
      })
      .toBe(true);
    expect(await rolagem()).toBeGreaterThan(200);
    // The finished ties before it are out of sight; the live one sits near the top.
    await expect(tela.chaves.first()).not.toBeInViewport();
    await app.screenshot('jogos-dia-de-jogo');

    // Back at the top by hand: the live refresh of the phase leaves the screen where the fan put it.
    await tela.raiz.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
    await expect.poll(rolagem).toBe(0);
    const pedidos = app.dataRequests().length;
    await page.clock.runFor(31_000);
    // The new request proves that the refresh ran; without it the unmoved scroll would prove
    // nothing.
    await expect.poll(() => app.dataRequests().length).toBeGreaterThan(pedidos);
    await expect(tela.chaves.first()).toBeInViewport();
    expect(await rolagem()).toBe(0);
  });

  test('league: a live match already in view leaves the round at its top', async ({ app, page }) => {
    const t = await iniciar(app, 'league');
    const rodada = (await entrada(app, 'league', t, t.fase)) as Perna[];
    const primeira = rodada.findIndex(aoVivo);
    expect(primeira, 'a live match in the round').toBeGreaterThan(1);
    // The same round with its first live match moved up to the second card.
    const [vivo] = rodada.splice(primeira, 1);
    // With the live match at index 3, `a b c L` becomes `a L b c`. The array is changed in place,
    // so the replaced answer and the expected cards below are the same list.
    rodada.splice(1, 0, vivo!);
    await app.malformEndpoint(soEsta(t, t.fase), rodada);
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await tela.mostra(tituloDe(t, t.fase), rodada as Parameters<TelaJogos['mostra']>[1]);
    await expect(tela.cartoes.nth(1)).toBeInViewport({ ratio: 1 });
    const rolagem = await tela.raiz
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(rolagem).toBe(0);
  });
});
