import type { Locator, Page } from '@playwright/test';

/** Drags a screen's content down from its top and lets go, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // The screen's own content comes first; a sheet kept built inside it has one too.
  const box = await screen.locator('ion-content').first().boundingBox();
  if (!box) throw new Error('the screen has no content area to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
