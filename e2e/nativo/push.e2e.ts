/*
 * Runs push notifications end to end on each platform's simulated native bridge, from the question
 * in the app to what the device and the database hold afterwards. The accepted case follows a
 * token from registration into Preferences, then into the Firestore emulator under the followed
 * team, and goes on to notification events and a second start. The two failing cases stop before a
 * token exists and check that following a team still works. In each test the bridge is installed
 * before the app opens, and its record of calls and Preferences is what the assertions read.
 */
import { TelaDetalhes } from '../detalhes/tela-detalhes';
import {
  emuladorDaSuite as emulador,
  listarComoAdmin,
  pularSemEmulador,
} from '../harness/firestore-emulator';
import { expect, type Page, test } from '../harness/fixtures';
import { instalarLadoNativo, PLATAFORMAS, tokenDeTeste } from '../harness/nativo';
import { entrada, type JogoServico, temporada, TelaJogos, tituloDe } from '../jogos/tela-jogos';
import { abrirTimes, responder, tela, TEXTO_PUSH } from '../times/tela-times';

/** Chooses the first team of the list; resolves with its name. */
async function seguirPrimeiroTime(page: Page): Promise<string> {
  const linha = tela(page).locator('.linha-time').first();
  // The placeholder rows read "Carregando" until the list has come.
  await expect(linha).toHaveAttribute('aria-label', /^(?!Carregando)\S/);
  // The label doubles as the team's name: it goes into the confirmation text below and, in the
  // caller, into the subscription's collection name. A missing label becomes an empty string, so
  // the check after it fails here instead of at a dialog that never matches.
  const nome = (await linha.getAttribute('aria-label')) ?? '';
  expect(nome).not.toBe('');
  await linha.click();
  await responder(page, `Deseja tornar ${nome} seu time favorito?`, 'Sim');
  await expect(page.locator('ion-toast')).toHaveText('Time favorito selecionado com sucesso.');
  return nome;
}

for (const plataforma of PLATAFORMAS) {
  test.describe(`push on ${plataforma}'s bridge`, () => {
    test("following a team: permission, registration, the token filed as the team's subscription; a tapped notification opens its match", async ({
      app,
      page,
    }) => {
      pularSemEmulador();
      await app.useSeason('cup');
      const copa = await temporada(app, 'cup');
      const ano = copa.configuracoes['ano'] as number;
      // Platform, test id and time make the token unique to this run, so filtering documents by it
      // ignores subscriptions that other runs left in the same collection.
      const token = tokenDeTeste(`${plataforma}-${test.info().testId}-${Date.now()}`);
      const nativo = await instalarLadoNativo(page, plataforma, { pushToken: token });

      await app.open('/');
      await abrirTimes(app, page);
      await responder(page, TEXTO_PUSH, 'Sim');
      // The handlers first, then the permission, then the registration.
      await expect
        .poll(() => nativo.nomes('PushNotifications'))
        .toEqual([
          'PushNotifications.addListener',
          'PushNotifications.addListener',
          'PushNotifications.addListener',
          'PushNotifications.addListener',
          'PushNotifications.requestPermissions',
          'PushNotifications.register',
        ]);
      // The call record shows four identical addListener entries; this tells which events they
      // were for, and in what order.
      expect(nativo.ouvintes().filter((o) => o.startsWith('PushNotifications.'))).toEqual([
        'PushNotifications.registration',
        'PushNotifications.registrationError',
        'PushNotifications.pushNotificationReceived',
        'PushNotifications.pushNotificationActionPerformed',
      ]);
      // Preferences hold JSON text, so the stored token carries its quotes and is compared with
      // its stringified form.
      await expect.poll(() => nativo.preferencias.get(`${ano}token`)).toBe(JSON.stringify(token));
      expect(nativo.preferencias.get('push')).toBe('true');

      const nome = await seguirPrimeiroTime(page);
      const colecao = `${ano}${nome}`;
      // The document is written on its own schedule after the team is chosen, hence the polling
      // with a longer limit. The collection is year plus team name: 2024 and Tupã would give
      // 2024Tupã.
      await expect
        .poll(async () => (await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token), {
          timeout: 15_000,
        })
        .toHaveLength(1);
      const [documento] = (await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token);
      // The device keeps the id of the very document found above, which ties the local
      // subscription to the one in the database.
      await expect.poll(() => nativo.preferencias.get(`${ano}assinatura`)).toBe(JSON.stringify(documento.id));
      expect(nativo.preferencias.get(`${ano}meusTimes`)).toContain(nome);

      // A notification tapped while the app runs: its round opens, then the match on top.
      const posicao = copa.fase > 1 ? copa.fase - 1 : copa.fase + 1;
      // The position is never the current round: phase 4 gives 3, phase 1 gives 2. The title
      // checked after going back therefore can't come from the round the app shows by itself. A
      // cup round may be a plain list of matches or sections holding groups of them, flattened
      // below into one list.
      const jogos = (await entrada(app, 'cup', copa, posicao)) as JogoServico[] | { secao: unknown };
      const lista = Array.isArray(jogos)
        ? jogos
        : (jogos as { secao: { chave: { jogos: JogoServico[] }[] }[] }).secao.flatMap((s) =>
            s.chave.flatMap((c) => c.jogos),
          );
      const jogo = lista[0];
      await nativo.emitir('PushNotifications', 'pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: {
          id: '1',
          data: { tipo: 'jogo', evento: 'gol', jogo: String(jogo.id), rodada: String(posicao) },
        },
      });
      const detalhes = new TelaDetalhes(page);
      await expect(page).toHaveURL(/\/detalhes$/);
      await expect(detalhes.resumo).toContainText(jogo.equipes.mandante.sigla);
      await expect(detalhes.resumo).toContainText(jogo.equipes.visitante.sigla);
      await detalhes.voltar.click();
      await expect(new TelaJogos(page).titulo).toHaveText(tituloDe(copa, posicao));

      // One that arrives while the app is in front is only written down.
      const recebida = page.waitForEvent('console', {
        predicate: (m) => m.type() === 'log' && m.text().startsWith('Push notification received:'),
      });
      await nativo.emitir('PushNotifications', 'pushNotificationReceived', {
        id: '2',
        title: 'Gol!',
        data: {},
      });
      await recebida;
      // Checked after the log line, so the handler has already run when the address is found
      // unchanged.
      await expect(page).toHaveURL(/\/jogos$/);

      // The next start registers again without asking (tokens rotate); the same token files nothing new.
      const antes = nativo.nomes('PushNotifications').length;
      await app.open('/');
      // The record spans both starts, so the slice drops the first run's calls. The exact list
      // also proves that requestPermissions is not called again.
      await expect
        .poll(() => nativo.nomes('PushNotifications').slice(antes))
        .toEqual([
          'PushNotifications.checkPermissions',
          'PushNotifications.addListener',
          'PushNotifications.addListener',
          'PushNotifications.addListener',
          'PushNotifications.addListener',
          'PushNotifications.register',
        ]);
      await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
      expect((await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token)).toHaveLength(1);
      expect(nativo.semResposta).toEqual([]);
    });

    test('permission denied: no registration, no token, no subscription, and nothing breaks', async ({
      app,
      page,
    }) => {
      await app.useSeason('cup');
      const ano = (await temporada(app, 'cup')).configuracoes['ano'] as number;
      const nativo = await instalarLadoNativo(page, plataforma);
      // Set before the app opens, so that its first permission request already meets the denial.
      nativo.responder('PushNotifications', 'requestPermissions', () => ({ receive: 'denied' }));

      await app.open('/');
      await abrirTimes(app, page);
      await responder(page, TEXTO_PUSH, 'Sim');
      await expect
        .poll(() => nativo.nomes('PushNotifications'))
        .toContain('PushNotifications.requestPermissions');
      await seguirPrimeiroTime(page);
      await expect.poll(() => nativo.preferencias.get(`${ano}meusTimes`)).toMatch(/nome_popular/);

      // These absences are checked once the team is stored; any earlier they could pass just
      // because nothing had happened yet.
      expect(nativo.nomes('PushNotifications')).not.toContain('PushNotifications.register');
      expect(nativo.preferencias.has(`${ano}token`)).toBe(false);
      // Passes both when the key was never written and when it holds a JSON null.
      expect(nativo.preferencias.get(`${ano}assinatura`) ?? 'null').toBe('null');
      await expect(tela(page).locator('app-show-game').first()).toBeVisible();
    });

    test('the push service refuses the registration: reported, no token, no subscription', async ({
      app,
      page,
    }) => {
      // The push service's refusal, in the push service's own console text.
      app.allowConsoleError(/^Registration error: /);
      await app.useSeason('cup');
      const ano = (await temporada(app, 'cup')).configuracoes['ano'] as number;
      const nativo = await instalarLadoNativo(page, plataforma, { pushToken: null });
      // The wait starts before the app opens because the error may be logged while the dialog is
      // still being answered.
      const erro = page.waitForEvent('console', {
        predicate: (m) => m.type() === 'error' && m.text().startsWith('Registration error: '),
      });

      await app.open('/');
      await abrirTimes(app, page);
      await responder(page, TEXTO_PUSH, 'Sim');
      await erro;
      // No polling needed: the registration error has been seen, so the register call that led to
      // it is already recorded.
      expect(nativo.nomes('PushNotifications')).toContain('PushNotifications.register');
      await seguirPrimeiroTime(page);
      await expect.poll(() => nativo.preferencias.get(`${ano}meusTimes`)).toMatch(/nome_popular/);
      expect(nativo.preferencias.has(`${ano}token`)).toBe(false);
      expect(nativo.preferencias.get(`${ano}assinatura`) ?? 'null').toBe('null');
    });
  });
}
