import { type AppHarness, expect, type Page, test } from '../harness/fixtures';

/** The words of the alert that offers notifications before the first team is chosen. */
export const TEXTO_PUSH = /Ao selecionar seu time favorito você poderá receber notificaçoes exclusivas/;

export const tela = (page: Page) => page.locator('app-times');
export const alerta = (page: Page) => page.locator('ion-alert');

/** Opens the team screen from the menu. */
export async function abrirTimes(app: { openMenu(): Promise<void> }, page: Page): Promise<void> {
  await app.openMenu();
  await page.locator('ion-menu button.meu-time').click();
  await expect(tela(page)).toBeVisible();
}

/** Answers the alert that says `texto`, and waits until it has gone. */
export async function responder(page: Page, texto: RegExp | string, botao: 'Sim' | 'Não'): Promise<void> {
  await expect(alerta(page)).toContainText(texto);
  await alerta(page).getByRole('button', { name: botao }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/**
 * A device that already holds a push token of its own (`marca` plus the
 * test and the moment): the team screen opened from the menu, the offer of
 * notifications declined. Gives the season's year and the token.
 */
export async function timesComToken(
  app: AppHarness,
  page: Page,
  marca: string,
): Promise<{ ano: number; token: string }> {
  const { ano } = (await (await fetch(`${app.dataUrl}/configuracoes`)).json()) as { ano: number };
  const token = `${marca}-${test.info().testId}-${Date.now()}`;
  await app.withStorage({ [`${ano}token`]: JSON.stringify(token) });
  await app.open('/');
  await app.openMenu();
  await page.locator('ion-menu button.meu-time').click();
  await responder(page, /receber notificaçoes exclusivas/, 'Não');
  return { ano, token };
}
