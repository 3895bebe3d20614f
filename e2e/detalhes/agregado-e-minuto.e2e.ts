/*
 * Checks two lines of the match details screen against values worked out from the sample service's
 * answers: the aggregate of a two-leg cup tie and the minute of a live league match. The cup tests
 * read the current phase, pick a tie that fits the case, build the expected text with linhaSob and
 * compare it on the round screen and in the details. The live test derives the minute from the
 * feed, then replaces that feed and moves the page clock to the next refresh. A replaced answer
 * has to be in place before the request that should meet it.
 */
import { expect, test } from '../harness/fixtures';
import { caminhoDa, iniciar, soEsta, TelaJogos, tituloDe } from '../jogos/tela-jogos';
import {
  abrirPartida,
  daAmostra,
  type JogoAmostra,
  nomeDe,
  TelaDetalhes,
  tempoRealDa,
} from './tela-detalhes';

interface Perna extends JogoAmostra {
  data_realizacao?: string | null;
}
interface Fase {
  secao: { chave: { nome: string; jogos: Perna[] }[] }[];
}

/**
 * A 0 counts as a score, so a goalless leg is still a played one; only null or a missing key means
 * no score yet.
 */
const marcado = (p: Perna) => p.placar_oficial_mandante !== null && p.placar_oficial_mandante !== undefined;
const texto = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();

/** The aggregate as a fan writes it under one leg's score: that leg's home side first. */
function linhaSob(ida: Perna, volta: Perna, perna: Perna): string {
  const a = ida.equipes.mandante;
  const b = ida.equipes.visitante;
  // The sides swap grounds, so the first leg's home side adds the second leg's away goals. With
  // legs of 2 x 1 and 0 x 3, golsA is 2 + 3 = 5 and golsB is 1 + 0 = 1: "A 5 x 1 B" under the
  // first leg, "B 1 x 5 A" under the second.
  const golsA =
    (ida.placar_oficial_mandante ?? 0) + (marcado(volta) ? (volta.placar_oficial_visitante ?? 0) : 0);
  const golsB =
    (ida.placar_oficial_visitante ?? 0) + (marcado(volta) ? (volta.placar_oficial_mandante ?? 0) : 0);
  const rotulo = marcado(volta) ? 'Agregado' : 'Ida';
  return perna === ida
    ? `${rotulo}: ${nomeDe(a)} ${golsA} x ${golsB} ${nomeDe(b)}`
    : `${rotulo}: ${nomeDe(b)} ${golsB} x ${golsA} ${nomeDe(a)}`;
}

test.describe('the aggregate under each leg’s score', () => {
  for (const ordem of ['as the feed plays them', 'listed the other way round'] as const) {
    test(`cup: both legs' details read in their own order, the tie settled on penalties named (${ordem})`, async ({
      app,
      page,
    }) => {
      const t = await iniciar(app, 'cup');
      const fase = await daAmostra<Fase>(app, 'cup', caminhoDa(t, t.fase));
      const chaves = fase.secao.flatMap((s) => s.chave);
      // The legs in playing order, as the sample lays them out.
      const decidida = chaves.find((c) => (c.jogos[1]?.placar_penaltis_visitante ?? 0) > 0)!;
      const [ida, volta] = decidida.jogos as [Perna, Perna];
      expect(decidida, 'a tie decided on penalties').toBeDefined();
      // The shoot-out is recorded on the second leg, where the first leg's home side is the
      // visitor. A 3 x 4 there gives penaltisIda 4 and penaltisVolta 3, so the home side of the
      // first leg goes through.
      const penaltisIda = volta.placar_penaltis_visitante ?? 0;
      const penaltisVolta = volta.placar_penaltis_mandante ?? 0;
      const passou = nomeDe(penaltisIda > penaltisVolta ? ida.equipes.mandante : volta.equipes.mandante);
      if (ordem === 'listed the other way round') {
        // Each list is copied before it is reversed, because reverse() works in place and would
        // otherwise also turn round the legs that the expected texts were taken from.
        const invertida = {
          secao: fase.secao.map((s) => ({
            chave: s.chave.map((c) => ({ ...c, jogos: [...c.jogos].reverse() })),
          })),
        };
        await app.malformEndpoint(soEsta(t, t.fase), invertida);
      }

      const tela = new TelaJogos(page);
      const detalhes = new TelaDetalhes(page);
      await app.open('/jogos');
      await expect(tela.titulo).toHaveText(tituloDe(t, t.fase), { timeout: 15_000 });
      const cartao = tela.chaves.filter({ hasText: decidida.nome });
      // The tie's own line follows its first leg, whichever order the feed lists them in.
      await expect(cartao.locator('.texto-agregado')).toHaveText(linhaSob(ida, volta, ida));
      await expect(cartao.locator('.classificado')).toHaveText(`${passou} classificado nos pênaltis`);

      for (const [perna, nome] of [
        [ida, 'ida'],
        [volta, 'volta'],
      ] as const) {
        // Both cards of the tie carry the same two names, so only the home side tells one leg from
        // the other, in whichever order they are listed.
        await cartao
          .locator('app-show-game')
          .filter({ has: page.locator('.nome.mandante', { hasText: nomeDe(perna.equipes.mandante) }) })
          .click();
        await expect(page).toHaveURL(/\/detalhes$/);
        await expect(detalhes.resumo.locator('.nome.mandante')).toHaveText(nomeDe(perna.equipes.mandante));
        await expect(detalhes.resumo.locator('.texto-agregado')).toHaveText(linhaSob(ida, volta, perna));
        await expect(detalhes.resumo.locator('.classificado')).toHaveText(
          `${passou} classificado nos pênaltis`,
        );
        if (ordem === 'as the feed plays them') {
          // Once the details have slid in over the round.
          await expect(page.locator('app-jogos')).toHaveClass(/ion-page-hidden/);
          await app.screenshot(`detalhes-agregado-${nome}`);
        }
        await page.goBack();
        // The round screen has to be back before the loop looks for the next leg's card on it.
        await expect(cartao.locator('.texto-agregado')).toBeVisible({ timeout: 15_000 });
      }
    });
  }

  test('cup: before the second leg its details say "Ida" in its own order; the first leg adds nothing', async ({
    app,
    page,
  }) => {
    const t = await iniciar(app, 'cup');
    const fase = await daAmostra<Fase>(app, 'cup', caminhoDa(t, t.fase));
    const chave = fase.secao
      .flatMap((s) => s.chave)
      .find((c) => c.jogos.length === 2 && marcado(c.jogos[0]!) && !marcado(c.jogos[1]!))!;
    expect(chave, 'a tie whose second leg is to come').toBeDefined();
    const [ida, volta] = chave.jogos as [Perna, Perna];
    const tela = new TelaJogos(page);
    const detalhes = new TelaDetalhes(page);
    await app.open('/jogos');
    const cartao = tela.chaves.filter({ hasText: chave.nome });
    await expect(cartao.locator('.texto-agregado')).toHaveText(linhaSob(ida, volta, ida), {
      timeout: 15_000,
    });

    const tocar = (perna: Perna) =>
      cartao
        .locator('app-show-game')
        .filter({ has: page.locator('.nome.mandante', { hasText: nomeDe(perna.equipes.mandante) }) })
        .click();
    await tocar(volta);
    await expect(detalhes.resumo.locator('.texto-agregado')).toHaveText(linhaSob(ida, volta, volta));
    // linhaSob picks its label from the data, so this pins the expected text itself to the "Ida"
    // form.
    expect(linhaSob(ida, volta, volta)).toMatch(/^Ida: /);
    await page.goBack();
    await tocar(ida);
    // Waiting for the first leg's home side proves its details are on show; without it, the count
    // of zero below could pass before anything was drawn.
    await expect(detalhes.resumo.locator('.nome.mandante')).toHaveText(nomeDe(ida.equipes.mandante));
    await expect(detalhes.resumo.locator('app-agregado')).toHaveCount(0);
  });
});

test.describe('the live minute on the details screen', () => {
  test('league: beside "AO VIVO", the latest minute of the feed, anew with each refresh of it', async ({
    app,
    page,
  }) => {
    // Installed before the app opens, so that the refresh timer it starts can be driven by runFor
    // further down.
    await page.clock.install();
    const ehAoVivo = (j: JogoAmostra) =>
      j.transmissao?.label === 'ao vivo' && j.placar_oficial_mandante != null;
    const { jogo } = await abrirPartida(app, page, 'league', (t) => t.fase, ehAoVivo);
    const feed = await tempoRealDa(app, 'league', jogo);
    type ComMomento = { periodoLabel?: string; momento?: string };
    const lances = feed.resource.lances as ((typeof feed.resource.lances)[number] & ComMomento)[];
    // Entries without a numbered period or a purely numeric minute are left out. The rest sort by
    // period first and by minute only on a tie, so minute 5 of "2º tempo" comes ahead of minute 45
    // of "1º tempo". filter returns a new array, so lances keeps the feed's order.
    const ultimo = lances
      .filter((l) => /^\d/.test(l.periodoLabel ?? '') && /^\d+$/.test(l.momento ?? ''))
      .sort(
        (x, y) =>
          parseInt(y.periodoLabel!, 10) - parseInt(x.periodoLabel!, 10) ||
          Number(y.momento) - Number(x.momento),
      )[0]!;
    const tela = new TelaDetalhes(page);
    const selo = tela.resumo.locator('.estado-partida');
    await expect
      .poll(async () => texto(await selo.textContent()))
      .toBe(`AO VIVO · ${ultimo.periodoLabel!.slice(0, 2)} ${ultimo.momento!.slice(0, 2)}'`);
    // Read aloud with the match too.
    await expect(tela.resumo.locator('app-show-game .texto-leitor')).toContainText(
      `ao vivo, ${ultimo.periodoLabel!.slice(0, 2)} ${ultimo.momento!.slice(0, 2)}'`,
    );
    await expect(page.locator('app-jogos')).toHaveClass(/ion-page-hidden/);
    await app.screenshot('detalhes-ao-vivo-minuto');

    // The next refresh of the feed brings a later event: the minute moves on with it, no request of its own.
    const feeds = () => app.dataRequests().filter((r) => r.startsWith('/temporeal/')).length;
    // Counted before the clock moves, so the exact antes + 1 at the end shows that a single feed
    // request brought the new minute.
    const antes = feeds();
    await app.malformEndpoint('/temporeal/', {
      ...feed,
      resource: {
        ...feed.resource,
        lances: [
          { ...lances[0], tipoLance: 'IMPORTANTE', periodoLabel: '2º tempo', momento: '49' },
          ...lances,
        ],
      },
    });
    await page.clock.runFor(30_000);
    await expect.poll(async () => texto(await selo.textContent())).toBe("AO VIVO · 2º 49'");
    expect(feeds()).toBe(antes + 1);
  });
});
