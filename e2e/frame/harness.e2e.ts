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
    // Angular's global listener may report an uncaught error on the console instead.
    const caught = Promise.race([
      page.waitForEvent('pageerror'),
      page.waitForEvent('console', (message) => message.type() === 'error'),
    ]);
    await page.evaluate(cause);
    // The failure is over once the page has reported it.
    await caught;
  });
}
