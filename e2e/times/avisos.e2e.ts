import { expect, type Page, test } from '../harness/fixtures';
import {
  emuladorDaSuite as emulador,
  listarComoAdmin,
  pularSemEmulador,
} from '../harness/firestore-emulator';
import { responder, tela, timesComToken } from './tela-times';

/**
 * The moments a fan chooses: once a team is followed, its screen shows one
 * switch per kind of alert; switching them files the subscription document
 * again with the list, and the choice is still there when the app runs again.
 */

const chave = (page: Page, nome: string) => tela(page).getByRole('switch', { name: nome });

/** The document's `avisos` as the admin read gives it back (a JSON array value); undefined when it has none. */
function avisosDe(documento: Record<string, string> | undefined): string[] | undefined {
  if (documento?.['avisos'] === undefined) return undefined;
  const valor = JSON.parse(documento['avisos']) as { arrayValue?: { values?: { stringValue?: string }[] } };
  return (valor.arrayValue?.values ?? []).map((v) => v.stringValue ?? '?');
}

test('the moments chosen on the favourite screen are what the subscription document holds', async ({
  app,
  page,
  context,
}) => {
  pularSemEmulador();
  const { ano, token } = await timesComToken(app, page, 'e2e-avisos');

  // No switches before a team is followed.
  const linha = tela(page).locator('.linha-time').first();
  await expect(linha).toHaveAttribute('aria-label', /^(?!Carregando$)\S/);
  await expect(tela(page).getByRole('switch')).toHaveCount(0);
  const nome = (await linha.getAttribute('aria-label')) ?? '';
  const meu = async () =>
    (await listarComoAdmin(emulador, `${ano}${nome}`)).find((d) => d.token === token) as
      Record<string, string> | undefined;
  await linha.click();
  await responder(page, `Deseja tornar ${nome} seu time favorito?`, 'Sim');
  await expect(tela(page).locator('ion-title')).toHaveText(nome);

  // The defaults: goals, kick-off and full time on; the rest off.
  const esperado = [
    ['Gols', true],
    ['Início e fim de jogo', true],
    ['Intervalo', false],
    ['Cartões vermelhos', false],
    ['Pênaltis perdidos ou defendidos', false],
  ] as const;
  for (const [rotulo, ligado] of esperado)
    await expect(chave(page, rotulo)).toHaveAttribute('aria-checked', String(ligado));
  await expect.poll(async () => avisosDe(await meu())).toEqual(['gols', 'inicio-e-fim']);
  const caixa = await chave(page, 'Gols').boundingBox();
  expect(caixa?.height ?? 0).toBeGreaterThanOrEqual(44);

  await chave(page, 'Cartões vermelhos').click();
  await chave(page, 'Início e fim de jogo').click();
  await expect(chave(page, 'Cartões vermelhos')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => avisosDe(await meu())).toEqual(['gols', 'cartao-vermelho']);
  await expect.poll(() => app.storedValue(`${ano}avisos`)).toBe('["gols","cartao-vermelho"]');
  // Refiled in place: still the one document, at the device's own id.
  const documento = await meu();
  expect(documento?.['id']).toBe(documento?.['uid']);
  expect((await listarComoAdmin(emulador, `${ano}${nome}`)).filter((d) => d.token === token)).toHaveLength(1);

  // The app runs again: the switches as chosen.
  await page.close();
  const outra = await context.newPage();
  await outra.goto(new URL('/times', app.appUrl).href);
  await responder(outra, /receber notificaçoes exclusivas/, 'Não');
  await expect(tela(outra).locator('ion-title')).toHaveText(nome);
  for (const [rotulo, ligado] of [
    ['Gols', true],
    ['Início e fim de jogo', false],
    ['Cartões vermelhos', true],
  ] as const)
    await expect(chave(outra, rotulo)).toHaveAttribute('aria-checked', String(ligado));
});
