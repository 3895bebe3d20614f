import { expect, type Page } from '../harness/fixtures';

export { daAmostra as fromService } from '../harness/amostra';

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

/** The settings check has succeeded: the menu has its entries. */
export async function expectMenuBuilt(page: Page): Promise<void> {
  await expect(menu.entries(page).first()).toBeAttached();
}
