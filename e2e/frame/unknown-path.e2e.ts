import { expect, test } from '../harness/fixtures';

test('a path outside the route table leaves the current screen as it is', async ({ app, page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await app.open();
  await expect(page).toHaveURL(/\/jogos$/);
  const screen = page.locator('app-jogos');
  await expect(screen).toBeVisible();
  await screen.evaluate((element) => element.setAttribute('data-before', 'yes'));

  // As a link or a deep link would: the browser moves to the path and the router follows.
  await page.evaluate(() => {
    history.pushState({}, '', '/nao-existe');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });

  await expect
    .poll(() => warnings.some((text) => text.includes("Navigation to '/nao-existe' failed")))
    .toBe(true);
  // The very same screen stays in view: it was neither left nor created again.
  await expect(screen).toHaveAttribute('data-before', 'yes');
  await expect(screen).toBeVisible();
  await expect(screen).not.toHaveClass(/ion-page-hidden/);
  await expect(page).toHaveURL(/\/jogos$/);
});

test('opened at an unknown address, the app starts from its start path instead of an empty window', async ({
  app,
  page,
}) => {
  await app.open('/nao-existe');
  await expect(page.locator('app-jogos')).toBeVisible();
  await expect(page).toHaveURL(/\/jogos$/);
});
