import { expect, test } from '../harness/fixtures';

// The harness fails every test whose page writes an unexpected console error;
// a test that expects one says so.
test('a console error the test expects does not fail it', async ({ app, page }) => {
  app.allowConsoleError(/erro esperado pelo teste/);
  await app.open();
  await expect(page).toHaveURL(/\/jogos$/);
  await page.evaluate(() => console.error('erro esperado pelo teste'));
});
