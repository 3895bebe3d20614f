import type { Locator } from '@playwright/test';

import { type AppHarness, cachedSettings, expect, type Page, type Season } from '../harness/fixtures';
import { fromService } from '../frame/menu';
import { guardados } from './guardados';

/** Every request to the data service, whatever its path. */
export const TUDO = /./;

/** The load time-out of the settings the tests run with. */
export const PRAZO_MS = 8000;

export interface Comeco {
  /** Settings laid over the service's own, load time-out included. */
  readonly configuracoes?: Record<string, unknown>;
  /** More values for the device to hold, given the season's year. */
  readonly armazenar?: (app: AppHarness, ano: number) => Promise<Record<string, string>>;
}

/** Starts the app on the sample season with its settings cached (load time-out included). */
export async function comecar(
  app: AppHarness,
  season: Season,
  { configuracoes: extra = {}, armazenar }: Comeco = {},
): Promise<void> {
  const configuracoes = {
    ...(await fromService<Record<string, unknown>>(app, season, '/configuracoes')),
    timeOut: PRAZO_MS,
    ...extra,
  };
  await app.useSeason(season);
  await app.withStorage({
    ...(await cachedSettings(app, season, configuracoes)),
    ...(await armazenar?.(app, Number(configuracoes['ano']))),
  });
}

/** The cup's top scorers seen online, their answer kept by the device; gives the screen. */
export async function artilhariaGuardada(app: AppHarness, page: Page): Promise<Locator> {
  await comecar(app, 'cup');
  await app.open('/artilharia');
  const tela = page.locator('app-artilharia');
  await expect(tela.locator('li.linha .gols').first()).toBeVisible();
  await expect.poll(() => guardados(page)).toContain('/artilheiros');
  return tela;
}

/**
 * The cup's round seen online, then the network cut and the top scorers
 * opened past their load time-out, with the page's clock installed: the
 * error block, since that screen never kept an answer.
 */
export async function blocoDeErroSemRede(
  app: AppHarness,
  page: Page,
): Promise<{ tela: Locator; erro: Locator }> {
  await comecar(app, 'cup');
  await app.open('/');
  await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();

  await app.abortEndpoint(TUDO, 'internetdisconnected');
  await page.clock.install();
  await app.open('/artilharia');
  const tela = page.locator('app-artilharia');
  await page.clock.fastForward(PRAZO_MS + 1000);
  const erro = tela.locator('app-network-error');
  await expect(erro).toBeVisible();
  return { tela, erro };
}
