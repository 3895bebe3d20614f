/*
 * Browser tests of the matches-by-date screen at `/jogos-hoje`, run on the sample cup season. Most
 * of them take one path: fetch the season's dates and matches through the page-object helpers, fix
 * the page clock, open the screen, then compare the drawn cards with what was fetched. The clock
 * has to be set before the screen opens, because the opening date is chosen from it. Several tests
 * first replace, fail or delay an endpoint. Many end by comparing the matches requests sent, so
 * that a needless load fails the test even when the right cards are on screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { sadOutline } from 'ionicons/icons';

import { expect, type Page, test } from '../harness/fixtures';
import { iniciar, TelaJogos, temporada, tituloDe } from '../jogos/tela-jogos';
import {
  dataComVizinha,
  datasDaCopa,
  fixarRelogio,
  jogosDoDia,
  somarDias,
  TelaJogosHoje,
  textoBotao,
} from './tela-jogos-hoje';
import { VIEWPORTS } from '../harness/viewports';

/** What axe finds for a screen-reader or low-vision user inside `escopo`. */
async function violacoes(page: Page, escopo: string, fora?: string): Promise<string[]> {
  // The tags limit axe to the WCAG 2.0 and 2.1 rules of levels A and AA; its best-practice rules
  // do not run.
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include(escopo);
  // Cuts a subtree out of the included scope. Without `fora` everything inside `escopo` is
  // checked.
  if (fora) builder = builder.exclude(fora);
  const { violations } = await builder.analyze();
  // Plain strings, so that a failing `toEqual([])` prints the rule and the elements it hit.
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

test.describe('matches by date, in São Paulo', () => {
  test('at 22:30 opens on that evening, not on the UTC date, and shows its matches', async ({
    app,
    page,
  }) => {
    const datas = await datasDaCopa(app);
    // An evening whose next day has matches too: the UTC date there is already that next day.
    const dia = dataComVizinha(datas, 1);
    const jogos = await jogosDoDia(app, dia);
    // 22:30 at -03:00 is already 01:30 UTC on the next day: the evening of 2026-12-22 would read
    // as 2026-12-23 in UTC. That next day is listed too, so a screen working in UTC would open on
    // it instead of on `dia`.
    await fixarRelogio(page, `${dia}T22:30:00-03:00`);
    const tela = new TelaJogosHoje(page);

    await app.open('/jogos-hoje');
    await expect(page.locator('app-jogos-hoje > ion-header ion-title')).toHaveText('Jogos por data');
    await tela.mostra(dia, jogos);
    // One request exactly: a screen that loaded the UTC date first and then corrected itself would
    // pass the card check above but not this one.
    expect(TelaJogosHoje.pedidosDeJogos(app)).toEqual([`/jogosdata/${dia}`]);

    // The compact card: round label, date line, no scores and no badge.
    const cartao = tela.cartoes.first();
    await expect(cartao.locator('.rotulo-rodada')).not.toBeEmpty();
    await expect(cartao.locator('.linha-data')).toContainText(textoBotao(dia));
    await expect(cartao.locator('.placar, ion-badge')).toHaveCount(0);
    await expect(cartao.locator('.versus')).toHaveText('X');
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      await app.screenshot('jogos-hoje-cartoes');
    }
  });

  test('a tap on a card opens the round screen at that match’s round', async ({ app, page }) => {
    const copa = await temporada(app, 'cup');
    const datas = await datasDaCopa(app);
    // A day whose first match belongs to a round other than the current one.
    let dia: string | undefined;
    let rodada: number | undefined;
    for (const d of datas) {
      // A day without matches gives `undefined` here, and a match may carry no round; the
      // condition below passes over both. Days are fetched one at a time, and the search stops at
      // the first that fits.
      const primeiro = (await jogosDoDia(app, d))[0];
      if (primeiro?.rodada && primeiro.rodada !== copa.fase) {
        dia = d;
        rodada = primeiro.rodada;
        break;
      }
    }
    // Fails with a clear reason if the sample data changes, and narrows both variables to defined
    // values for the lines below.
    if (!dia || !rodada) throw new Error('no day of the sample season opens another round');
    await fixarRelogio(page, `${dia}T12:00:00-03:00`);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(dia, await jogosDoDia(app, dia));

    await tela.cartoes.first().click();
    await expect(page).toHaveURL(/\/jogos$/);
    // `rodada` differs from `copa.fase`, so a round screen that ignored the tapped card and opened
    // on the current round would show another title.
    await expect(new TelaJogos(page).titulo).toHaveText(tituloDe(copa, rodada), { timeout: 15_000 });
  });

  test('arrows walk the listed dates, skip the empty entry and stop at both ends', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    const [primeira, segunda] = datas;
    // Empty entries stand both before the first date and between the two, so an arrow that merely
    // moved one index along would land on one of them.
    await app.malformEndpoint('/dataspartidas', ['', primeira, '', segunda]);
    // Three days before the first date nothing is listed, so the screen has to open on the next
    // date to come, which is `primeira`.
    await fixarRelogio(page, `${somarDias(primeira, -3)}T12:00:00-03:00`);
    const tela = new TelaJogosHoje(page);

    await app.open('/jogos-hoje');
    await tela.mostra(primeira, await jogosDoDia(app, primeira));
    // An empty entry still precedes `primeira` in the list, yet it must not count as somewhere to
    // go back to.
    await expect(tela.voltar).toBeDisabled();
    await expect(tela.avancar).toBeEnabled();

    await tela.avancar.click();
    // The skeleton shows only while the request runs, so it is looked for directly after the tap.
    await expect(tela.esqueleto).toBeVisible();
    await tela.mostra(segunda, await jogosDoDia(app, segunda));
    await expect(tela.avancar).toBeDisabled();
    await expect(tela.voltar).toBeEnabled();

    await tela.voltar.click();
    await tela.mostra(primeira, await jogosDoDia(app, primeira));
    // The third entry repeats the first: going back loads the day again. A request with an empty
    // date would show up here as an extra path.
    expect(TelaJogosHoje.pedidosDeJogos(app)).toEqual([
      `/jogosdata/${primeira}`,
      `/jogosdata/${segunda}`,
      `/jogosdata/${primeira}`,
    ]);
  });

  test('a one-date list leaves both arrows disabled', async ({ app, page }) => {
    const [unica] = await datasDaCopa(app);
    await app.malformEndpoint('/dataspartidas', [unica]);
    // The clock is not fixed in this test: with a single date listed the screen has to open on it,
    // whether that day is past or still to come.
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(unica, await jogosDoDia(app, unica));
    await expect(tela.voltar).toBeDisabled();
    await expect(tela.avancar).toBeDisabled();
  });

  test('a date without matches says so', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    const dia = datas[0];
    await fixarRelogio(page, `${somarDias(dia, -1)}T12:00:00-03:00`);
    // An empty array is a successful answer, so the screen must show its "no matches" message and
    // not the network-error block.
    await app.malformEndpoint('/jogosdata/', []);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');

    await expect(tela.semPartidas).toHaveText('Nenhuma partida para esta data.', { timeout: 15_000 });
    // The icon is bound as a property holding the icon's data, so it is compared with the imported
    // icon rather than read from an attribute.
    await expect(tela.semPartidas.locator('ion-icon')).toHaveJSProperty('icon', sadOutline);
    await expect(tela.botaoData).toHaveText(textoBotao(dia));
    await expect(tela.cartoes).toHaveCount(0);
    await app.screenshot('jogos-hoje-sem-partidas');
  });

  test('an empty date list asks for no matches; pull-to-refresh ends and asks for the dates again', async ({
    app,
    page,
  }) => {
    // A list holding just the empty entry counts as no dates at all: no date button, both arrows
    // disabled and nothing to load.
    await app.malformEndpoint('/dataspartidas', ['']);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');

    await expect(tela.semPartidas).toHaveText('Nenhuma partida para esta data.', { timeout: 15_000 });
    await expect(tela.botaoData).toHaveCount(0);
    await expect(tela.voltar).toBeDisabled();
    await expect(tela.avancar).toBeDisabled();
    await app.screenshot('jogos-hoje-sem-datas');

    const pedidosDeDatas = () => app.dataRequests().filter((p) => p.endsWith('/dataspartidas')).length;
    // Opening the screen has already asked for the dates, so the pull is measured as one request
    // more than this count.
    const antes = pedidosDeDatas();
    await tela.puxarParaAtualizar();
    await expect.poll(pedidosDeDatas).toBe(antes + 1);
    await expect(tela.semPartidas).toBeVisible();
    // No matches request follows this pull, so the refresher has to be closed without waiting for
    // one.
    await expect(tela.refresher).not.toHaveClass(/refresher-active/);
    expect(TelaJogosHoje.pedidosDeJogos(app)).toEqual([]);
  });

  test('a failed answer shows the network-error block after the time-out; pull-to-refresh retries', async ({
    app,
    page,
  }) => {
    // A time-out of 1500 ms brings the error block well within the 10 seconds allowed for it
    // below.
    await iniciar(app, 'cup', { timeOut: 1500 });
    const datas = await datasDaCopa(app);
    const dia = datas[0];
    await fixarRelogio(page, `${dia}T09:00:00-03:00`);
    await app.failEndpoint('/jogosdata/');
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');

    await expect(tela.erroDeRede).toBeVisible({ timeout: 10_000 });
    await expect(tela.erroDeRede).toContainText('Puxe para atualizar');
    // The chosen date outlives the failure, which is what lets the pull retry that same day.
    await expect(tela.botaoData).toHaveText(textoBotao(dia));
    await expect(tela.cartoes).toHaveCount(0);
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      await app.screenshot('jogos-hoje-erro-de-rede');
    }

    // The endpoint has to answer again before the pull, or the retry would fail as well.
    await app.healEndpoint('/jogosdata/');
    await tela.puxarParaAtualizar();
    await tela.mostra(dia, await jogosDoDia(app, dia));
    await expect(tela.erroDeRede).toHaveCount(0);
  });

  test('a slow answer to an earlier load never shows once a newer one started', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    const dia = datas[0];
    const outro = datas[datas.length - 1];
    // The late answer carries a different day's matches. With the same day's, a screen that
    // wrongly drew it would look right.
    const corpoDeOutro = JSON.stringify(await jogosDoDia(app, outro));
    await fixarRelogio(page, `${dia}T12:00:00-03:00`);

    // The first request of the day is slow and would bring another day's matches.
    let pedidos = 0;
    // Tells when the delayed handler has finished. Both endings are accepted: the answer was
    // handed over, or handing it over threw.
    let lenta: 'pendente' | 'entregue' | 'descartada' = 'pendente';
    await page.route(
      (url) => url.href.startsWith(app.dataUrl) && url.pathname === `/jogosdata/${dia}`,
      async (route) => {
        // Only the first request for the day is held back. Later ones fall through to the other
        // handlers or the network and get the real matches.
        if (++pedidos > 1) return route.fallback();
        // Three seconds leave room for the pull and the second load to overtake the first request.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        try {
          // The page and the data service have different origins. Without this header the browser
          // would withhold the body from the app, and the late answer would be harmless for the
          // wrong reason.
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: corpoDeOutro,
          });
          lenta = 'entregue';
        } catch {
          lenta = 'descartada';
        }
      },
    );
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    // The slow request must be under way before the pull; otherwise the pull's own request could
    // be the one held back.
    await expect.poll(() => pedidos, { timeout: 10_000 }).toBe(1);
    await tela.puxarParaAtualizar();
    const jogos = await jogosDoDia(app, dia);
    await tela.mostra(dia, jogos);

    await expect.poll(() => lenta, { timeout: 10_000 }).not.toBe('pendente');
    // Two frames after the slow answer, anything it changed would be drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The earlier check showed that the newer load was drawn; this one shows that the late answer
    // did not replace it.
    await tela.mostra(dia, jogos);
  });

  test('the calendar offers only the listed dates and loads the one picked', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    // A month with at least two match dates.
    const dia = datas.find((d) => datas.filter((o) => o.slice(0, 7) === d.slice(0, 7)).length > 1);
    if (!dia) throw new Error('no month of the sample season has two match dates');
    // The month is the first seven characters: "2026-12-23" gives "2026-12". The calendar's days
    // are compared with this array in order, so it relies on the dates being listed in ascending
    // order.
    const mes = datas.filter((d) => d.slice(0, 7) === dia.slice(0, 7));
    const escolhida = mes.find((d) => d !== dia) ?? dia;
    await fixarRelogio(page, `${dia}T12:00:00-03:00`);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(dia, await jogosDoDia(app, dia));
    // Not built until it is opened: the screen's first draw never pays for it.
    await expect(page.locator('ion-modal, app-calendario-datas')).toHaveCount(0);

    // Wrapped, so that the handle is taken now and the promise awaited later.
    const apresentado = await page.evaluateHandle(() => ({
      pronto: new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      ),
    }));
    // The listener above has to be registered before this tap, or the event could fire unheard and
    // the later wait would hang.
    await tela.botaoData.click();
    await expect(tela.calendario.locator('ion-datetime')).toBeVisible();
    // Polled, because the day buttons may be drawn after the calendar element itself becomes
    // visible.
    await expect.poll(() => tela.diasHabilitados()).toEqual(mes);
    // The screenshot waits for the sheet to have slid in.
    await apresentado.evaluate(({ pronto }) => pronto);
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      await expect.poll(() => tela.diasHabilitados()).toEqual(mes);
      await app.screenshot('jogos-hoje-calendario');
    }

    await tela.escolherDia(escolhida);
    await tela.mostra(escolhida, await jogosDoDia(app, escolhida));
    // Closed, it is taken down again.
    await expect(page.locator('ion-modal, app-calendario-datas')).toHaveCount(0);
    // Just the opening day and the picked one: opening the calendar loads no matches.
    expect(TelaJogosHoje.pedidosDeJogos(app)).toEqual([`/jogosdata/${dia}`, `/jogosdata/${escolhida}`]);
  });
});

test.describe('matches by date, opened by its address', () => {
  test('nothing in the screen moves while the skeleton gives way to the cards', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    const dia = dataComVizinha(datas, 1);
    await fixarRelogio(page, `${dia}T10:00:00-03:00`);
    // Every layout shift of something inside the screen's content, from the start.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer must be added ahead of
      // `app.open` to catch the first draw.
      const w = window as unknown as { __deslocamento: number };
      w.__deslocamento = 0;
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries() as unknown as {
          value: number;
          sources: { node?: Node | null }[];
        }[]) {
          // A shift counts when at least one moved node lies in the screen's content. Text nodes
          // have no `closest`, so their parent element is asked; a node that is gone yields
          // `undefined` and does not count.
          const naTela = e.sources.some((f) => {
            const el = f.node instanceof Element ? f.node : f.node?.parentElement;
            return el?.closest('app-jogos-hoje ion-content') != null;
          });
          if (naTela) w.__deslocamento += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(dia, await jogosDoDia(app, dia));
    // The sum is read once the cards are up, and has to be exactly 0: no small shift is tolerated.
    expect(await page.evaluate(() => (window as unknown as { __deslocamento: number }).__deslocamento)).toBe(
      0,
    );
  });
});

test.describe('matches by date, in Tokyo', () => {
  // The +09:00 offsets in this group's instants have to agree with this zone.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('in the morning opens on that day, not on the UTC date before it', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    // A morning whose previous day has matches too: the UTC date there is still that day.
    const dia = dataComVizinha(datas, -1);
    // 07:00 at +09:00 is 22:00 UTC on the day before, which is listed too, so a UTC date would
    // open a wrong but plausible day.
    await fixarRelogio(page, `${dia}T07:00:00+09:00`);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(dia, await jogosDoDia(app, dia));
    expect(TelaJogosHoje.pedidosDeJogos(app)).toEqual([`/jogosdata/${dia}`]);
  });

  test('between two match dates opens on the next one', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    // Finds the first gap in the list. With 2026-06-14 followed by 2026-06-17, the 15th comes
    // before the 17th, so the 14th is taken. Comparing strings works because year, month and day
    // are zero-padded, and `k + 1 < datas.length` keeps the last date out.
    const i = datas.findIndex((d, k) => k + 1 < datas.length && somarDias(d, 1) < datas[k + 1]);
    const [antes, depois] = [datas[i], datas[i + 1]];
    // Late on the first day of the gap, `antes` is the nearer or equally near date, yet the screen
    // must look ahead to `depois`.
    await fixarRelogio(page, `${somarDias(antes, 1)}T23:30:00+09:00`);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(depois, await jogosDoDia(app, depois));
  });
});

test.describe('matches by date, accessibility', () => {
  test('screen with its cards, and the calendar sheet', async ({ app, page }) => {
    const [dia] = await datasDaCopa(app);
    await fixarRelogio(page, `${dia}T12:00:00-03:00`);
    const tela = new TelaJogosHoje(page);
    await app.open('/jogos-hoje');
    await tela.mostra(dia, await jogosDoDia(app, dia));
    // Runs after the cards are drawn, so that axe judges them and not the skeleton.
    expect(await violacoes(page, 'app-jogos-hoje > ion-content')).toEqual([]);

    await tela.botaoData.click();
    await expect(tela.calendario.locator('ion-datetime')).toBeVisible();
    // The calendar widget's own day grid is left out: Ionic puts aria-selected on
    // its day buttons and labels its month toggle apart from its text, inside its
    // shadow root, where the app cannot reach.
    expect(await violacoes(page, 'app-calendario-datas', 'ion-datetime')).toEqual([]);
  });
});

test.describe('matches by date, from the side menu', () => {
  test('opened again from the menu, it starts over on the opening date', async ({ app, page }) => {
    const datas = await datasDaCopa(app);
    const dia = dataComVizinha(datas, 1);
    // `dataComVizinha` picked `dia` because the day after it is listed, so one tap on the forward
    // arrow lands exactly here.
    const seguinte = somarDias(dia, 1);
    await fixarRelogio(page, `${dia}T10:00:00-03:00`);
    const tela = new TelaJogosHoje(page);
    // The exact match is needed because "Jogos" is also the start of "Jogos por Data".
    const entrada = (nome: string) => page.locator('ion-menu').getByRole('link', { name: nome, exact: true });

    await app.open();
    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible({ timeout: 15_000 });
    await app.openMenu();
    await entrada('Jogos por Data').click();
    await expect(page.locator('app-jogos-hoje > ion-header ion-title')).toHaveText('Jogos por data');
    await tela.mostra(dia, await jogosDoDia(app, dia));
    // Leaves the opening date first; without this step a remembered date and a fresh start would
    // look the same at the end.
    await tela.avancar.click();
    await tela.mostra(seguinte, await jogosDoDia(app, seguinte));

    await app.openMenu();
    await entrada('Jogos').click();
    await expect(page).toHaveURL(/\/jogos$/);
    await app.openMenu();
    await entrada('Jogos por Data').click();
    await tela.mostra(dia, await jogosDoDia(app, dia));
  });
});
