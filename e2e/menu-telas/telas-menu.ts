import type { BrowserContext, Page as PwPage } from '@playwright/test';

import { type AppHarness, cachedSettings, expect, type Page } from '../harness/fixtures';
import { daAmostra } from '../harness/amostra';

export { VIEWPORTS } from '../harness/viewports';

/** The settings of the cup season, changed for the test, cached at the service's own version so that they stay. */
export async function comConfiguracoes(app: AppHarness, ajustes: Record<string, unknown> = {}) {
  const configuracoes = {
    ...(await daAmostra<Record<string, unknown>>(app, 'cup', '/configuracoes')),
    ...ajustes,
  };
  await app.useSeason('cup');
  await app.withStorage(await cachedSettings(app, 'cup', configuracoes));
  return configuracoes;
}

/**
 * The tabs and windows the app opens, with the two stores' pages answered by
 * a stand-in page so that nothing leaves this machine.
 */
export async function janelasAbertas(context: BrowserContext): Promise<PwPage[]> {
  const abertas: PwPage[] = [];
  await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>loja</title>' }),
  );
  context.on('page', (aberta) => abertas.push(aberta));
  return abertas;
}

/** The confirmation alert on show, and a press on one of its buttons. */
export const alerta = {
  caixa: (page: Page) => page.locator('ion-alert'),
  cabecalho: (page: Page) => page.locator('ion-alert .alert-title'),
  mensagem: (page: Page) => page.locator('ion-alert .alert-message'),
  botoes: (page: Page) => page.locator('ion-alert button.alert-button'),
  async pressionar(page: Page, texto: string) {
    await page.locator('ion-alert button.alert-button', { hasText: texto }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  },
};

export const toast = (page: Page) => page.locator('ion-toast');
