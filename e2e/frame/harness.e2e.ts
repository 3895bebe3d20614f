import { expect, test } from '../harness/fixtures';

// The harness fails every test whose page writes an unexpected console error
// or throws an uncaught error; a test that expects a console error says so.
test('a console error the test expects does not fail it', async ({ app, page }) => {
  app.allowConsoleError(/erro esperado pelo teste/);
  await app.open();
  await expect(page).toHaveURL(/\/jogos$/);
  await page.evaluate(() => console.error('erro esperado pelo teste'));
});

const faults = [
  {
    fault: 'a console error nobody expects',
    cause: () => console.error('erro que ninguém espera'),
  },
  {
    fault: 'an uncaught error in the page',
    cause: () =>
      void setTimeout(() => {
        throw new Error('falha que ninguém espera');
      }),
  },
];
for (const { fault, cause } of faults) {
  test(`${fault} fails the test`, async ({ app, page }) => {
    test.fail();
    await app.open();
    await expect(page).toHaveURL(/\/jogos$/);
    await page.evaluate(cause);
    // The uncaught error reaches the test runner a moment later.
    await page.waitForTimeout(200);
  });
}
