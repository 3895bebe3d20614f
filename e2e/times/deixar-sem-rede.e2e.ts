import { expect, test } from '../harness/fixtures';
import {
  emuladorDaSuite as emulador,
  listarComoAdmin,
  pularSemEmulador,
} from '../harness/firestore-emulator';
import { responder, tela, timesComToken } from './tela-times';

/**
 * A team dropped while the device has no network: the screen shows the drop
 * at once, the device keeps the removal, and once the app runs again with a
 * network the subscription document is gone, though the first run was closed
 * before it could say so to the database.
 */

test('a team dropped offline is removed from the database when the app next runs online', async ({
  app,
  page,
  context,
}) => {
  pularSemEmulador();
  const { ano, token } = await timesComToken(app, page, 'e2e-offline');

  const linha = tela(page).locator('.linha-time').first();
  // Past the placeholder rows ("Carregando"), once the list has come.
  await expect(linha).toHaveAttribute('aria-label', /^(?!Carregando$)\S/);
  const nome = (await linha.getAttribute('aria-label')) ?? '';
  const colecao = `${ano}${nome}`;
  const meus = async () => (await listarComoAdmin(emulador, colecao)).filter((d) => d.token === token);
  await linha.click();
  await responder(page, `Deseja tornar ${nome} seu time favorito?`, 'Sim');
  await expect(tela(page).locator('ion-title')).toHaveText(nome);
  await expect.poll(meus).toHaveLength(1);
  const [documento] = await meus();
  // Filed at the device's own id.
  expect(documento.id).toBe(documento.uid);
  await expect.poll(() => app.storedValue(`${ano}assinatura`)).toBe(JSON.stringify(documento.id));

  await app.offline();
  await tela(page)
    .getByRole('button', { name: `Deixar de seguir ${nome}` })
    .click();
  await responder(page, `Deseja deixar de seguir o ${nome}?`, 'Sim');
  // Dropped on the screen and on the device at once, though the database was not reached.
  await expect(tela(page).locator('ion-title')).toHaveText('Escolha seu time');
  await expect.poll(() => app.storedValue(`${ano}meusTimes`)).toBe('[]');
  await expect
    .poll(() => app.storedValue(`${ano}remocoesPendentes`))
    .toBe(JSON.stringify([{ colecao, id: documento.id }]));
  expect(await meus()).toHaveLength(1);

  // The app is closed while still offline: whatever its database client held goes with it.
  await page.close();
  await app.online();
  expect(await meus()).toHaveLength(1);

  const erros: string[] = [];
  const outra = await context.newPage();
  outra.on('console', (m) => void (m.type() === 'error' && erros.push(m.text())));
  outra.on('pageerror', (e) => void erros.push(e.message));
  await outra.goto(new URL('/', app.appUrl).href);
  await expect.poll(meus, { timeout: 20_000 }).toEqual([]);
  await expect
    .poll(() => outra.evaluate((k) => localStorage.getItem(k), `${ano}remocoesPendentes`))
    .toBe('[]');
  expect(await outra.evaluate((k) => localStorage.getItem(k), `${ano}meusTimes`)).toBe('[]');
  expect(erros).toEqual([]);
});
