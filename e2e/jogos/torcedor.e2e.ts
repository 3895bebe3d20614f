/*
 * Checks on real screens what a fan looks for: aggregates and who went through, the mark on a
 * favourite team, swipes between phases and dates, and a picker that opens at the round on show.
 * Expected texts are computed from the sample service's answers and compared with what is drawn.
 * `comTemporada` prepares the season and the storage, and has to run before `app.open`. `oitavas`
 * only reads the cup's data, so its tests call `comTemporada` as well. The swipe tests end by
 * comparing the logged requests with the exact sequence expected.
 */
import { type AppHarness, cachedSettings, expect, type Season, test } from '../harness/fixtures';
import { swipe } from '../harness/gestures';
import { TelaJogosHoje } from '../jogos-hoje/tela-jogos-hoje';
import { caminhoDa, entrada, servico, TelaJogos, temporada, type Temporada, tituloDe } from './tela-jogos';

/** The keys of a leg this file reads. */
interface Perna {
  equipes: Record<'mandante' | 'visitante', { id: number | string; sigla: string; nome_popular: string }>;
  placar_oficial_mandante?: number | null;
  placar_oficial_visitante?: number | null;
  placar_penaltis_mandante?: number | null;
  placar_penaltis_visitante?: number | null;
  transmissao?: { label?: string | null } | null;
}
interface Fase {
  secao: { chave: { nome: string; jogos: Perna[] }[] }[];
}

/**
 * Starts on a season with its settings cached and, when given, a favourite
 * team stored as the favourite team screen stores it.
 */
async function comTemporada(app: AppHarness, season: Season, favorito?: string): Promise<Temporada> {
  const t = await temporada(app, season);
  // The year is part of the storage key of the favourites, so it must come from the same settings
  // that are cached.
  const ano = t.configuracoes['ano'] as number;
  await app.useSeason(season);
  // Without a favourite the key is left out altogether rather than stored as an empty list.
  await app.withStorage({
    ...(await cachedSettings(app, season, t.configuracoes)),
    ...(favorito ? { [`${ano}meusTimes`]: JSON.stringify([{ nome_popular: favorito, escudo: '' }]) } : {}),
    push: 'true',
  });
  return t;
}

/**
 * A score of 0 counts as scored; only null and undefined mean there is none yet.
 */
const marcado = (p: Perna) => p.placar_oficial_mandante !== null && p.placar_oficial_mandante !== undefined;

/** The round of sixteen of the cup: two legs a tie, some over, one on penalties, some live. */
async function oitavas(app: AppHarness): Promise<{ t: Temporada; fase: Fase }> {
  const t = await temporada(app, 'cup');
  return { t, fase: (await entrada(app, 'cup', t, t.fase)) as Fase };
}

test.describe('what fans expect', () => {
  test('cup: each two-legged tie shows its aggregate and, once over, who went through', async ({
    app,
    page,
  }) => {
    const { t, fase } = await oitavas(app);
    const chaves = fase.secao.flatMap((s) => s.chave);
    // The season holds the cases that matter.
    const nosPenaltis = chaves.filter((c) => (c.jogos[1]?.placar_penaltis_mandante ?? 0) > 0);
    // The live label alone is not enough: without a score in the second leg there is no running
    // aggregate to show.
    const aoVivo = chaves.filter((c) => c.jogos[1]?.transmissao?.label === 'ao vivo' && marcado(c.jogos[1]));
    expect(nosPenaltis.length, 'a tie decided on penalties').toBeGreaterThan(0);
    expect(aoVivo.length, 'a tie with its second leg live').toBeGreaterThan(0);

    await comTemporada(app, 'cup');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    // Ties are matched to cards by index below, which holds only while both lists have the same
    // length and order.
    await expect(tela.chaves).toHaveCount(chaves.length);

    for (const [i, chave] of chaves.entries()) {
      const [a, b] = chave.jogos;
      const cartao = tela.chaves.nth(i);
      // A tie with a leg missing, or with no score in either leg, has no aggregate line.
      if (!a || !b || (!marcado(a) && !marcado(b))) {
        await expect(cartao.locator('app-agregado')).toHaveCount(0);
        continue;
      }
      // The sides swap grounds in the second leg, so A's goals are the home score of the first leg
      // plus the away score of the second. Legs of 2 x 1 and 0 x 3 give A 2 + 3 = 5 and B 1 + 0 =
      // 1.
      const golsA = (a.placar_oficial_mandante ?? 0) + (marcado(b) ? (b.placar_oficial_visitante ?? 0) : 0);
      const golsB = (a.placar_oficial_visitante ?? 0) + (marcado(b) ? (b.placar_oficial_mandante ?? 0) : 0);
      // Both names come from the first leg, because the line keeps that leg's order.
      const { sigla: siglaA } = a.equipes.mandante;
      const { sigla: siglaB } = a.equipes.visitante;
      // Before the second leg is scored the line is the first leg's score.
      await expect(cartao.locator('.texto-agregado')).toHaveText(
        `${marcado(b) ? 'Agregado' : 'Ida'}: ${siglaA} ${golsA} x ${golsB} ${siglaB}`,
      );
      // Over means a scored second leg with one of the two after-match labels; a label alone does
      // not count.
      const encerrada =
        marcado(b) && ['veja como foi', 'saiba como foi'].includes(b.transmissao?.label ?? '');
      // The running mark is drawn only while a scored second leg is live, and is gone once the tie
      // is over.
      await expect(cartao.locator('.parcial')).toHaveCount(
        marcado(b) && ['ao vivo', 'acompanhe em tempo real'].includes(b.transmissao?.label ?? '') ? 1 : 0,
      );
      if (!encerrada) {
        await expect(cartao.locator('.classificado')).toHaveCount(0);
        continue;
      }
      // Penalties are read from the second leg, where B is at home, hence B from `mandante` and A
      // from `visitante`.
      const penaltisB = b.placar_penaltis_mandante ?? 0;
      const penaltisA = b.placar_penaltis_visitante ?? 0;
      // Goals decide first and penalties only when they are level: 5 x 1 gives A whatever the
      // penalties, while 2 x 2 with penalties 4 for A and 3 for B gives A through the second
      // comparison.
      const passou =
        golsA !== golsB ? (golsA > golsB ? siglaA : siglaB) : penaltisA > penaltisB ? siglaA : siglaB;
      await expect(cartao.locator('.classificado')).toHaveText(
        `${passou} classificado${golsA === golsB ? ' nos pênaltis' : ''}`,
      );
      // A tick and the words: not colour alone.
      await expect(cartao.locator('.classificado svg')).toBeVisible();
    }

    // The running aggregate of a live second leg, to look at.
    await tela.chaves.nth(chaves.indexOf(aoVivo[0]!)).scrollIntoViewIfNeeded();
    await app.screenshot('torcedor-agregado-parcial');

    // The details of either leg of the tie decided on penalties show the aggregate under the score,
    // written in that leg's order: the first leg's as the tie's, the second leg's the other way round.
    const decidida = nosPenaltis[0]!;
    const indice = chaves.indexOf(decidida);
    const linha = await tela.chaves.nth(indice).locator('.texto-agregado').textContent();
    // The captures are the first side, the score and the second side: `Agregado: AAA 2 x 1 BBB`
    // gives `AAA`, `2 x 1` and `BBB`.
    const [, ladoA, gols, ladoB] = /^Agregado: (.+) (\d+ x \d+) (.+)$/.exec(linha!.trim())!;
    // Names and goals must both be turned round: the example becomes `Agregado: BBB 1 x 2 AAA`.
    const invertida = `Agregado: ${ladoB} ${gols!.split(' x ').reverse().join(' x ')} ${ladoA}`;
    for (const perna of [0, 1]) {
      await tela.chaves.nth(indice).locator('app-show-game').nth(perna).click();
      const detalhes = page.locator('app-detalhes');
      await expect(detalhes.locator('app-resumo-partida .texto-agregado')).toHaveText(
        perna === 0 ? linha!.trim() : invertida,
      );
      await expect(detalhes.locator('app-resumo-partida .classificado')).toContainText(
        'classificado nos pênaltis',
      );
      await page.goBack();
      // The list has to be back on show before the next leg can be tapped.
      await expect(tela.chaves.nth(indice).locator('.texto-agregado')).toBeVisible({ timeout: 15_000 });
    }
  });

  test('a chosen favourite is marked in the table, a round, a tie and a date; nothing without one', async ({
    app,
    page,
  }) => {
    // Taking the team from today's matches means that the date screen is sure to have a match of
    // the favourite to mark.
    const hoje = await servico<Perna[]>(app, 'league', '/jogoshoje');
    const favorito = hoje[0]!.equipes.mandante.nome_popular;
    const t = await comTemporada(app, 'league', favorito);

    const marcas = (raiz: string) => page.locator(`${raiz} .favorito`);
    await app.open('/classificacao');
    const linha = page.locator('app-classificacao .linha.favorito');
    await expect(linha).toHaveCount(1, { timeout: 15_000 });
    await expect(linha.locator('.nome')).toHaveText(favorito);
    await expect(linha.locator('.texto-leitor')).toContainText(', seu time');

    await app.open('/jogos');
    const tela = new TelaJogos(page);
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    await expect(marcas('app-jogos')).toHaveCount(1);
    await expect(marcas('app-jogos').locator('.texto-leitor')).toContainText(`seu time: ${favorito}`);
    // The complement of the check above: with 10 cards, 9 must carry no marked name. `count` does
    // not wait, but the mark found above shows that cards are already drawn.
    await expect(tela.cartoes.filter({ hasNot: page.locator('.nome-favorito') })).toHaveCount(
      (await tela.cartoes.count()) - 1,
    );

    await app.open('/jogos-hoje');
    await expect(page.locator('app-jogos-hoje app-cartao-jogo-data').first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(marcas('app-jogos-hoje')).toHaveCount(1);
    await expect(marcas('app-jogos-hoje')).toContainText('seu time');
  });

  test('groups: the favourite is marked in its own group, whichever group it is in', async ({
    app,
    page,
  }) => {
    const tabela = await servico<{
      grupos: { nome_grupo: string; classificacao: { nome_popular: string }[] }[];
    }>(app, 'groups', '/tabela');
    // The last group and its third row are used, so a mark tied to the first group or the first
    // place would not pass.
    const grupo = tabela.grupos.at(-1)!;
    const favorito = grupo.classificacao[2]!.nome_popular;
    await comTemporada(app, 'groups', favorito);
    await app.open('/classificacao');
    const marcadas = page.locator('app-classificacao .linha.favorito');
    await expect(marcadas).toHaveCount(1, { timeout: 15_000 });
    await expect(marcadas.locator('.nome')).toHaveText(favorito);
    // Finds the card by the group's name, which ties the one marked row to the right group.
    await expect(
      page.locator('app-cartao-tabela', { hasText: grupo.nome_grupo }).locator('.linha.favorito'),
    ).toHaveCount(1);
  });

  test('cup: the favourite is marked inside its tie; without a favourite nothing is', async ({
    app,
    page,
  }) => {
    const { t, fase } = await oitavas(app);
    // The first tie of the first section is the first `.chave` on screen, which is why
    // `tela.chaves.first()` is the one to look in.
    const chave = fase.secao[0]!.chave[0]!;
    const favorito = chave.jogos[0]!.equipes.mandante.nome_popular;
    await comTemporada(app, 'cup', favorito);
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    // Both legs of its tie, and nothing else.
    await expect(tela.chaves.first().locator('app-show-game.favorito')).toHaveCount(2);
    // The same count over the whole screen as inside the tie leaves no marked match elsewhere.
    await expect(tela.raiz.locator('app-show-game.favorito')).toHaveCount(2);
    await app.screenshot('torcedor-chave-favorito');
  });

  test('league: no favourite, no mark', async ({ app, page }) => {
    const t = await comTemporada(app, 'league');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    // A card must be on show first, or the counts of zero would pass on a screen still empty.
    await expect(tela.cartoes.first()).toBeVisible();
    await expect(page.locator('.favorito, .nome-favorito')).toHaveCount(0);
    await expect(tela.raiz.getByText(/seu time/)).toHaveCount(0);
  });

  test('cup: a swipe walks the phases as the arrows do, never past the ends; a vertical drag does not', async ({
    app,
    page,
  }) => {
    // The walk needs a phase after the current one and at least one before it.
    const t = await comTemporada(app, 'cup');
    const tela = new TelaJogos(page);
    const conteudo = tela.raiz.locator('ion-content');
    // The phase at a position is on show: its title and its matches (a new
    // title shows a frame before the cards give way, as the tap's answer).
    const emTela = async (posicao: number) =>
      tela.mostra(tituloDe(t, posicao), await entrada(app, 'cup', t, posicao));
    await app.open('/jogos');
    await emTela(t.fase);

    // Left: forward; right: back.
    await swipe(page, conteudo, -200, 10);
    // Waiting for the matches, not just the title, lets one load finish before the next gesture
    // starts.
    await emTela(t.fase + 1);
    await swipe(page, conteudo, 200, -10);
    await emTela(t.fase);
    // Not clearly sideways, or too short: nothing.
    await swipe(page, conteudo, -120, 90);
    await swipe(page, conteudo, -50, 0);
    await swipe(page, conteudo, 0, -300);
    await tela.voltar.click();
    // This also checks the three ignored gestures: had one of them moved a phase forward, the
    // arrow would have landed on `t.fase` instead.
    await emTela(t.fase - 1);

    // Walk to the first phase and try once more.
    for (let posicao = t.fase - 2; posicao >= 1; posicao--) {
      // The loop starts at `t.fase - 2` because the arrow has already gone one back. From phase 4
      // it shows 2 and then 1; from phase 2 it does not run.
      await swipe(page, conteudo, 200, 0);
      await emTela(posicao);
    }
    await expect(tela.voltar).toBeDisabled();
    await swipe(page, conteudo, 200, 0);
    await swipe(page, conteudo, -200, 0);
    // The swipe to the right had nowhere to go, so the one to the left leads from phase 1 to 2.
    await emTela(2);

    // Every load was for a position the arrows could reach, in order; none for a swipe past the start.
    const entradas = app
      .dataRequests()
      .filter((p) => t.navegacao.some((_, i) => p === caminhoDa(t, i + 1)))
      .map((p) => t.navegacao.findIndex((_, i) => p === caminhoDa(t, i + 1)) + 1);
    // For a current phase of 4 the full list is 4, 5, 4, 3, 2, 1, 2; an extra load from an ignored
    // swipe would break the match.
    const esperadas = [t.fase, t.fase + 1, t.fase, t.fase - 1];
    for (let posicao = t.fase - 2; posicao >= 1; posicao--) esperadas.push(posicao);
    esperadas.push(2);
    expect(entradas).toEqual(esperadas);
  });

  test('league: a vertical drag scrolls the round and keeps it', async ({ app, page }) => {
    const t = await comTemporada(app, 'league');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    // With six cards drawn there is content below the fold for the drag to scroll.
    await expect(tela.cartoes.nth(5)).toBeVisible();
    const rolagem = () =>
      tela.raiz
        .locator('ion-content')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(await rolagem()).toBe(0);
    // The drag drifts 30 px sideways on its 300 px way up, and must still count as vertical.
    await swipe(page, tela.raiz.locator('ion-content'), 30, -300);
    await expect.poll(rolagem).toBeGreaterThan(100);
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase));
    await expect(tela.esqueleto).toHaveCount(0);
  });

  test('league: a swipe moves to the neighbouring match date, never past the ends', async ({ app, page }) => {
    const datas = (await servico<string[]>(app, 'league', '/dataspartidas')).filter((d) => d !== '');
    const hoje = (await servico<{ data_realizacao: string }[]>(app, 'league', '/jogoshoje'))[0]!
      .data_realizacao;
    const i = datas.indexOf(hoje);
    // Only today and the next match date are kept, so both ends of the list are one step apart. If
    // today is not in the list, the slice does not come to two dates and the next check fails.
    const curta = datas.slice(i, i + 2);
    expect(curta).toHaveLength(2);
    await comTemporada(app, 'league');
    // Replaced before the app opens, so that the screen builds its list from the two dates.
    await app.malformEndpoint('/dataspartidas', curta);
    const tela = new TelaJogosHoje(page);
    const conteudo = tela.raiz.locator('ion-content').first();
    // The date is on show: its title and its matches (a new date shows a
    // frame before the cards give way, as the tap's answer).
    const emTela = async (dia: string) =>
      tela.mostra(
        dia,
        await servico<Parameters<TelaJogosHoje['mostra']>[1]>(app, 'league', `/jogosdata/${dia}`),
      );
    await app.open('/jogos-hoje');
    await emTela(curta[0]!);

    // At the first date a swipe to the right finds nothing earlier, so only the one after it
    // moves; the pair below does the same at the last date.
    await swipe(page, conteudo, 200, 0);
    await swipe(page, conteudo, -200, 0);
    await emTela(curta[1]!);
    await swipe(page, conteudo, -200, 0);
    await swipe(page, conteudo, 200, 0);
    await emTela(curta[0]!);

    const pedidas = app
      .dataRequests()
      .filter((p) => p.startsWith('/jogosdata/'))
      .map((p) => p.slice('/jogosdata/'.length));
    // Four swipes and the opening make just three loads, since the two swipes past the ends ask
    // for nothing.
    expect(pedidas).toEqual([curta[0], curta[1], curta[0]]);
  });

  test('league: the picker opens at the round on show, marked as current', async ({ app, page }) => {
    const t = await comTemporada(app, 'league');
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
    await tela.titulo.click();
    const atual = tela.seletor.locator('ion-item[aria-current="true"]');
    await expect(atual).toHaveCount(1);
    await expect(atual).toHaveText(tituloDe(t, t.fase));
    await expect(atual).toBeInViewport({ ratio: 1 });
    // With the first row out of sight, the list must have been scrolled to the current round and
    // not just opened at its top.
    await expect(tela.seletor.locator('ion-item').first()).not.toBeInViewport();
    // Read as the current entry: its title and the word "atual".
    await expect(
      tela.seletor.getByRole('button', { name: `${tituloDe(t, t.fase)}, atual`, exact: true }),
    ).toHaveCount(1);
  });
});
