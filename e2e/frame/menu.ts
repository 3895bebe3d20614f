import { type AppHarness, expect, type Page, type Season } from '../harness/fixtures';

/** What the side menu shows, read the way a user sees it. */
export const menu = {
  entries: (page: Page) => page.locator('ion-menu a.entrada'),
  heading: (page: Page) => page.locator('ion-menu .sigla'),
  header: (page: Page) => page.locator('ion-menu .meu-time'),
  smallLine: (page: Page) => page.locator('ion-menu .meu-time .chamada'),
  largeLine: (page: Page) => page.locator('ion-menu .meu-time .nome'),
  crest: (page: Page) => page.locator('ion-menu .meu-time app-image-shell'),
};

export const CUP_ENTRIES = [
  'Jogos',
  'Artilharia',
  'Jogos por Data',
  'Outros Campeonatos',
  'Avalie o APP',
  'Sobre',
  'Politica Privacidade',
];

/** A record or number straight from the sample service, to compare with what the app shows. */
export async function fromService<T>(app: AppHarness, season: Season, path: string): Promise<T> {
  const response = await fetch(`${app.dataUrl}/s/${season}${path}`);
  expect(response.ok, `${path} of the sample season ${season}`).toBe(true);
  return (await response.json()) as T;
}

/** The settings check has succeeded: the menu has its entries. */
export async function expectMenuBuilt(page: Page): Promise<void> {
  await expect(menu.entries(page).first()).toBeAttached();
}
