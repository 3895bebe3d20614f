/*
 * Drives the favourite-team screen from the side menu and checks what it shows against what it
 * stores and files. The first test follows a team and then unfollows it, comparing the screen, the
 * device's storage and the subscription documents in the Firestore emulator at both ends. The
 * other two cover the prompt for notifications: when it returns, when it stays away, and that it
 * never stacks up under back and forward navigation. Expected names and years come from the sample
 * service at run time, not from constants.
 */
import { expect, type Page, test } from '../harness/fixtures';
import {
  emuladorDaSuite as emulador,
  listarComoAdmin,
  pularSemEmulador,
} from '../harness/firestore-emulator';
import { abrirTimes, alerta, responder, tela, TEXTO_PUSH } from './tela-times';

/**
 * The year prefixes the storage keys and the subscription collection's name: with 2030, the token
 * sits under "2030token" and a team X files into "2030X".
 */
async function ano(dataUrl: string): Promise<number> {
  const config = (await (await fetch(`${dataUrl}/configuracoes`)).json()) as { ano: number };
  return config.ano;
}

/** The team list as the sample service gives it: the ties' first matches, then the settings' extra teams. */
async function primeiroTime(dataUrl: string): Promise<string> {
  const fase = (await (await fetch(`${dataUrl}/primeira-fase`)).json()) as {
    secao: {
      chave: {
        jogos: { equipes: { mandante: { nome_popular: string }; visitante: { nome_popular: string } } }[];
      }[];
    }[];
  };
  const config = (await (await fetch(`${dataUrl}/configuracoes`)).json()) as {
    timesTerceiraFase?: { nome_popular: string }[];
  };
  const nomes = fase.secao.flatMap((s) =>
    s.chave.flatMap((c) => [
      c.jogos[0].equipes.mandante.nome_popular,
      c.jogos[0].equipes.visitante.nome_popular,
    ]),
  );
  nomes.push(...(config.timesTerceiraFase ?? []).map((t) => t.nome_popular));
  // Compares by UTF-16 code units, not by locale, so a name starting with "Á" sorts after one
  // starting with "Z". The result is matched against the first row on screen, so this order has to
  // agree with the list's own.
  return nomes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))[0];
}

/** The team's matches, played ones repeated so that the next match lies far below the fold. */
async function muitosJogos(dataUrl: string, nome: string): Promise<unknown[]> {
  const jogos = (await (await fetch(`${dataUrl}/todosjogos/${encodeURIComponent(nome)}`)).json()) as Record<
    string,
    unknown
  >[];
  const jogado = jogos[0];
  // Clearing both scores and the broadcast turns a copy of the played match into one the screen
  // labels "NÃO INICIADO".
  const futuro = {
    ...jogado,
    placar_oficial_mandante: null,
    placar_oficial_visitante: null,
    transmissao: null,
  };
  // Ids run 9000 to 9019 for the played matches and 9100 to 9107 for the coming ones, so no two
  // entries share one. The first coming match is the 21st entry, and the seven after it give the
  // list room to scroll it up.
  return [
    ...Array.from({ length: 20 }, (_, i) => ({ ...jogado, id: 9000 + i })),
    ...Array.from({ length: 8 }, (_, i) => ({ ...futuro, id: 9100 + i })),
  ];
}

async function sairParaJogos(app: { openMenu(): Promise<void> }, page: Page): Promise<void> {
  await app.openMenu();
  await page.locator('ion-menu').getByRole('link', { name: 'Jogos', exact: true }).click();
  await expect(page.locator('app-jogos')).toBeVisible();
}

async function responderPush(page: Page, botao: 'Sim' | 'Não'): Promise<void> {
  await responder(page, TEXTO_PUSH, botao);
}

test.describe('favourite team', () => {
  test('follow a team: menu header, matches scrolled to the next one, one subscription; unfollow removes it', async ({
    app,
    page,
  }) => {
    pularSemEmulador();
    const temporada = await ano(app.dataUrl);
    const nome = await primeiroTime(app.dataUrl);
    const colecao = `${temporada}${nome}`;
    // Unique to this test and moment, so filtering a collection by it leaves out documents filed
    // by other runs.
    const token = `e2e-token-${test.info().testId}-${Date.now()}`;
    await app.withStorage({ [`${temporada}token`]: JSON.stringify(token) });
    await app.malformEndpoint('/todosjogos/', await muitosJogos(app.dataUrl, nome));
    await app.open('/');
    await abrirTimes(app, page);
    await responderPush(page, 'Não');

    await expect(tela(page).locator('ion-title')).toHaveText('Escolha seu time');
    const linha = tela(page).locator('.linha-time').first();
    await expect(linha).toHaveAttribute('aria-label', nome);
    await app.screenshot('times-lista');
    await linha.click();
    await expect(alerta(page)).toContainText(`Deseja tornar ${nome} seu time favorito?`);
    await alerta(page).getByRole('button', { name: 'Sim' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Time favorito selecionado com sucesso.');

    await expect(tela(page).locator('ion-title')).toHaveText(nome);
    await expect(tela(page).locator('app-show-game').first()).toBeVisible();
    expect(app.dataRequests()).toContain(`/todosjogos/${encodeURIComponent(nome)}`);
    // Two seconds after the matches arrive the list glides to the first match not yet started,
    // which comes to rest 335 px below the top of the screen.
    const badge = tela(page).locator('.estado-partida', { hasText: 'NÃO INICIADO' }).first();
    await expect(badge).toBeVisible();
    // A badge without a box counts as 0, which keeps the poll going. The 8 seconds have to cover
    // the two-second delay and the glide itself.
    await expect
      .poll(async () => Math.round((await badge.boundingBox())?.y ?? 0), { timeout: 8000 })
      .toBe(335);
    await app.screenshot('times-favorito');

    await expect.poll(() => app.storedValue(`${temporada}meusTimes`)).toContain(nome);
    // Exactly one: a second document with the same token would fail here as surely as a missing
    // one.
    await expect
      .poll(async () => (await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token))
      .toHaveLength(1);
    const [documento] = (await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token);
    // Storage holds JSON text, so an id abc is expected with its quotes, as "abc".
    await expect.poll(() => app.storedValue(`${temporada}assinatura`)).toBe(JSON.stringify(documento.id));
    // Filed signed in: the document carries the anonymous user the rules checked it against.
    expect(documento.uid).toMatch(/^\w{20,}$/);
    // The shape that Date's toString gives: weekday, month, day, year, time, offset, then the
    // zone's name in brackets.
    expect(documento.data).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[-+]\d{4} \(.+\)$/);

    // The side menu's favourite block (closed, but built) names the team.
    await expect(page.locator('ion-menu button.meu-time')).toHaveText(new RegExp(`Torcedor\\s*${nome}`));

    await tela(page)
      .getByRole('button', { name: `Deixar de seguir ${nome}` })
      .click();
    await expect(alerta(page)).toContainText(`Deseja deixar de seguir o ${nome}?`);
    await alerta(page).getByRole('button', { name: 'Sim' }).click();
    await expect(tela(page).locator('ion-title')).toHaveText('Escolha seu time');
    // The locator is looked up afresh on each use, so this is the first row of the newly drawn
    // list, not the element clicked earlier.
    await expect(linha).toHaveAttribute('aria-label', nome);
    await expect.poll(() => app.storedValue(`${temporada}meusTimes`)).toBe('[]');
    // This is the JSON text null, a string of four letters, not the null value that the push test
    // below expects before any answer.
    await expect.poll(() => app.storedValue(`${temporada}assinatura`)).toBe('null');
    await expect
      .poll(async () => (await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token))
      .toEqual([]);
  });

  test('the push prompt refused comes back the next time; accepted, never again', async ({ app, page }) => {
    const inicios: string[] = [];
    // Attached before the app opens, so that no early start goes uncounted; only this exact
    // console text is collected.
    page.on(
      'console',
      (msg) => void (msg.text() === 'Initializing push notifications' && inicios.push(msg.text())),
    );
    await app.open('/');
    await abrirTimes(app, page);
    await expect(alerta(page)).toContainText(TEXTO_PUSH);
    await app.screenshot('times-push');
    await responderPush(page, 'Não');
    expect(await app.storedValue('push')).toBeNull();

    await sairParaJogos(app, page);
    await abrirTimes(app, page);
    await responderPush(page, 'Sim');
    await expect.poll(() => app.storedValue('push')).toBe('true');
    // One start in total, after one refusal and one acceptance.
    expect(inicios).toHaveLength(1);

    // Shown again (a fresh start too): the list loads and no prompt comes.
    await page.reload();
    await abrirTimes(app, page);
    // Waits for a labelled row first: an alert count of zero would also pass on a screen that had
    // not loaded yet.
    await expect(tela(page).locator('.linha-time').first()).toHaveAttribute('aria-label', /\S/);
    await expect(alerta(page)).toHaveCount(0);
    await page.setViewportSize({ width: 320, height: 640 });
    await app.screenshot('times-lista');
  });

  test('going back and forth over the screen leaves one push prompt at most', async ({ app, page }) => {
    await app.open('/');
    await abrirTimes(app, page);
    await expect(alerta(page)).toHaveCount(1);
    for (let vez = 0; vez < 4; vez++) {
      await page.goBack();
      await expect(tela(page)).toBeHidden();
      // The prompt has to leave with its screen; one left behind would show here before the next
      // one could hide it.
      await expect(alerta(page)).toHaveCount(0);
      await page.goForward();
      await expect(tela(page)).toBeVisible();
      await expect(alerta(page)).toContainText(TEXTO_PUSH);
      // The text check above has already waited for the prompt to appear, so this count looks for
      // a second one beside it.
      await expect(alerta(page)).toHaveCount(1);
    }
    await responderPush(page, 'Não');
  });
});
