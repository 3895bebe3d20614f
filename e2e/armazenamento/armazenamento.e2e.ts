/*
 * Breaks the browser's storage in several ways and checks that the app still reaches the matches
 * screen with a bounded number of settings downloads. Entries of the fault table become separate
 * tests: the entry's function is injected with addInitScript, so it patches storage before the
 * app's own scripts run. A request listener does the counting, and it has to be attached before
 * the page opens or the first download is missed. Two further tests fill the storage beforehand,
 * one with a stale settings record that cannot be overwritten, the other with unusable text under
 * known keys.
 */
import { expect, type Page, test } from '../harness/fixtures';
import { fromService } from '../frame/menu';

/**
 * Storage that fails in the ways browsers and phones do. Whatever happens to
 * it, the app starts, shows the matches and downloads the settings record at
 * most once in the run.
 */
interface StorageFault {
  name: string;
  shot: string;
  /** Runs in the page before the app's code. */
  breakStorage: () => void;
}

const FAULTS: StorageFault[] = [
  {
    name: 'a storage too full for any write',
    shot: 'armazenamento-cheio',
    breakStorage: () => {
      // Patching the prototype reaches sessionStorage as well as localStorage. Reads and removals
      // keep working.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  },
  {
    name: 'reads that throw',
    shot: 'armazenamento-leitura-falha',
    breakStorage: () => {
      Storage.prototype.getItem = function () {
        throw new Error('storage read failed');
      };
    },
  },
  {
    name: 'reads, writes and removals that all throw',
    shot: 'armazenamento-tudo-falha',
    breakStorage: () => {
      for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
        Storage.prototype[method] = function () {
          throw new Error(`storage ${method} failed`);
        };
      }
    },
  },
  {
    name: 'storage access denied',
    shot: 'armazenamento-negado',
    breakStorage: () => {
      // Here the throw comes from reading window.localStorage itself, before any method is called,
      // so guarding only the getItem or setItem call would not catch it.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
  },
];

/**
 * Returns a function rather than a number, because the count keeps growing after this resolves and
 * callers need its value at the time they ask.
 */
async function watchSettingsDownloads(page: Page): Promise<() => number> {
  let downloads = 0;
  page.on('request', (request) => {
    // Matching the end of the path accepts any season prefix and ignores a query string.
    if (new URL(request.url()).pathname.endsWith('/configuracoes')) downloads++;
  });
  return () => downloads;
}

/** The first screen shows matches; then a good while passes, in which a retrying start-up would download again. */
async function startsAndSettles(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/jogos$/);
  await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
  // Fires the page timers due within ten seconds without waiting for them, which needs
  // page.clock.install() to have run before the app loaded.
  await page.clock.runFor(10_000);
  // A round trip to the page, so that requests sent during the run above have been reported.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

test.describe('storage that fails', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the app starts and downloads the settings once`, async ({ app, page }) => {
      const settingsDownloads = await watchSettingsDownloads(page);
      await page.addInitScript(fault.breakStorage);
      await page.clock.install();
      await app.open();

      await startsAndSettles(page);
      expect(settingsDownloads()).toBe(1);
      await app.screenshot(fault.shot);
    });
  }

  test('an older cached record that the newer one cannot replace is not left to come back', async ({
    app,
    page,
  }) => {
    const settings = await fromService<Record<string, unknown>>(app, 'cup', '/configuracoes');
    await app.withStorage({
      configuracoes: JSON.stringify({ ...settings, sigla: 'Antiga' }),
      configversion: '1',
    });
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // The harness seeds the storage through here first; then the storage is full.
        if (sessionStorage.getItem('__e2e_seeded') && this === localStorage) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await app.open();

    await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
    // With writes refused, only a removal can empty this key.
    expect(await app.storedValue('configuracoes')).toBeNull();
  });
});

test('garbage in every stored key: the app starts as new and replaces the settings cache', async ({
  app,
  page,
}) => {
  const settings = await fromService<{ ano: number }>(app, 'cup', '/configuracoes');
  // The first five texts fail JSON.parse, the fourth because of its raw control character; the
  // last three parse but are not a settings record.
  const garbage = ['{"sigla": "Quadr', 'undefined', '[[[', '"\u0000\uFFFF"', 'NaN', '{}', '-1', 'null'];
  const keys = [
    'configuracoes',
    'configversion',
    'push',
    ...['meusTimes', 'assinatura', 'token'].map((k) => `${settings.ano}${k}`),
  ];
  const settingsDownloads = await watchSettingsDownloads(page);

  for (const [index, text] of garbage.entries()) {
    await test.step(`every key holds ${JSON.stringify(text)}`, async () => {
      // Storage belongs to the origin, so an image served from it gives access to the keys while
      // no app code is running to rewrite them.
      await page.goto(app.appUrl + '/assets/imgs/escudo_default_65x65.png');
      await page.evaluate(
        ({ keys, text }) => {
          localStorage.clear();
          for (const key of keys) localStorage.setItem(key, text);
        },
        { keys, text },
      );
      await app.open();
      await expect(page).toHaveURL(/\/jogos$/);
      await expect(page.locator('app-jogos app-show-game').first()).toBeVisible();
      // The counter spans the whole loop: 1 after the first text, 8 after the eighth.
      expect(settingsDownloads(), 'one download per start').toBe(index + 1);
      expect(JSON.parse((await app.storedValue('configuracoes')) ?? 'null')).toEqual(settings);
    });
  }
});
