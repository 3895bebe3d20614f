import { mkdirSync } from 'node:fs';

import { test as base, expect, type Page, type Route } from '@playwright/test';

export type Season = 'cup' | 'league' | 'groups';

/** Browser-side messages that are not faults of the app (the network failures a test injects). */
const NETWORK_NOISE = [/Failed to load resource/, /net::ERR_/];

export interface AppHarness {
  /** Address of the web build and of the sample data service. */
  readonly appUrl: string;
  readonly dataUrl: string;
  /** Serve another sample season to this page (the build always asks the same address). */
  useSeason(season: Season): Promise<void>;
  /** Start the app with these local-storage values (JSON text as stored); applied once, before the first load. */
  withStorage(values: Record<string, string>): Promise<void>;
  /** Read a stored value as the app wrote it. */
  storedValue(key: string): Promise<string | null>;
  /** Open a path of the app (default: the start path). */
  open(path?: string): Promise<void>;
  /** Answer requests to a data endpoint with an HTTP error. */
  failEndpoint(endpoint: string | RegExp, status?: number): Promise<void>;
  /** Let requests to a data endpoint fail at the network level (`failed` unless told, e.g. `connectionreset`). */
  abortEndpoint(endpoint: string | RegExp, errorCode?: string): Promise<void>;
  /** Hold requests to a data endpoint for `ms` before they go on. */
  delayEndpoint(endpoint: string | RegExp, ms: number): Promise<void>;
  /** Answer a data endpoint with this body (text as given, or JSON of a value). */
  malformEndpoint(endpoint: string | RegExp, body: unknown): Promise<void>;
  /** Answer a data endpoint with exactly this (status, content type and body as given). */
  answerEndpoint(
    endpoint: string | RegExp,
    answer: { status?: number; contentType: string; body: string },
  ): Promise<void>;
  /** Hold requests to a data endpoint until it is healed (a request the page gives up on is simply dropped). */
  hangEndpoint(endpoint: string | RegExp): Promise<void>;
  /** Answer a data endpoint with a redirect to this address. */
  redirectEndpoint(endpoint: string | RegExp, to: (url: URL) => string): Promise<void>;
  /** Remove every fault injected on an endpoint. */
  healEndpoint(endpoint: string | RegExp): Promise<void>;
  /** Requests the page sent to the data service, as paths after the base address. */
  dataRequests(): string[];
  /** Takes the device off the network, once the app's own code has loaded (it lies on the phone). */
  offline(): Promise<void>;
  online(): Promise<void>;
  /** Console errors matching this are expected by the test. */
  allowConsoleError(pattern: RegExp): void;
  /** Full-page screenshot at the current viewport, kept under e2e/.screenshots. */
  screenshot(name: string): Promise<void>;
  /**
   * Opens the side menu and waits until it has slid in: with the menu button of
   * the screen on show, or, on a screen without one (loading), as a swipe would.
   */
  openMenu(): Promise<void>;
}

function endpointMatcher(dataUrl: string, endpoint: string | RegExp): (url: URL) => boolean {
  return (url) => {
    if (!url.href.startsWith(dataUrl)) return false;
    const path = url.pathname.replace(/^\/s\/(cup|league|groups)(?=\/)/, '');
    if (typeof endpoint !== 'string') return endpoint.test(path);
    // "/rodada/" names every round; "/tabela" names exactly that path.
    return endpoint.endsWith('/') ? path.startsWith(endpoint) : path === endpoint;
  };
}

export const test = base.extend<{ app: AppHarness }>({
  app: async ({ page, context }, use, testInfo) => {
    const appUrl = process.env['E2E_APP_URL'];
    const dataUrl = process.env['E2E_DATA_URL'];
    if (!appUrl || !dataUrl) throw new Error('The e2e servers are not running (global setup)');

    const problems: string[] = [];
    const allowed: RegExp[] = [...NETWORK_NOISE];
    const requests: string[] = [];
    type Injection = { matches: (url: URL) => boolean; handler: (route: Route) => Promise<void> };
    const injected = new Map<string | RegExp, Injection[]>();
    const hung = new Map<string | RegExp, (() => void)[]>();

    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !allowed.some((p) => p.test(msg.text()))) {
        problems.push(`console.error: ${msg.text()}`);
      }
    });
    page.on('request', (req) => {
      if (req.url().startsWith(dataUrl)) requests.push(req.url().slice(dataUrl.length));
    });
    // Files of the app itself still on their way (the web build's code and assets).
    let appLoads = 0;
    const fromApp = (url: string) => url.startsWith(`${appUrl}/`);
    page.on('request', (req) => void (fromApp(req.url()) && appLoads++));
    for (const end of ['requestfinished', 'requestfailed'] as const) {
      page.on(end, (req) => void (fromApp(req.url()) && appLoads--));
    }

    const inject = async (endpoint: string | RegExp, handler: (route: Route) => Promise<void>) => {
      const matches = endpointMatcher(dataUrl, endpoint);
      await page.route(matches, handler);
      injected.set(endpoint, [...(injected.get(endpoint) ?? []), { matches, handler }]);
    };

    const harness: AppHarness = {
      appUrl,
      dataUrl,
      async useSeason(season) {
        await page.route(
          (url) => url.href.startsWith(dataUrl) && !url.pathname.startsWith('/s/'),
          (route) => {
            const url = new URL(route.request().url());
            url.pathname = `/s/${season}${url.pathname}`;
            return route.fallback({ url: url.href });
          },
        );
      },
      async withStorage(values) {
        await page.addInitScript((entries) => {
          // A page without storage of its own (about:blank, reached by going back) has nothing to seed.
          if (location.origin === 'null') return;
          if (sessionStorage.getItem('__e2e_seeded')) return;
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem('__e2e_seeded', '1');
        }, values);
      },
      storedValue: (key) => page.evaluate((k) => localStorage.getItem(k), key),
      async open(path = '/') {
        await page.goto(new URL(path, appUrl).href);
      },
      failEndpoint: (endpoint, status = 500) =>
        inject(endpoint, (route) =>
          route.fulfill({
            status,
            contentType: 'application/json',
            body: '{"erro":"falha"}',
            headers: { 'Access-Control-Allow-Origin': '*' },
          }),
        ),
      abortEndpoint: (endpoint, errorCode = 'failed') => inject(endpoint, (route) => route.abort(errorCode)),
      delayEndpoint: (endpoint, ms) =>
        inject(endpoint, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, ms));
          await route.fallback().catch(() => undefined);
        }),
      malformEndpoint: (endpoint, body) =>
        inject(endpoint, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: typeof body === 'string' ? body : JSON.stringify(body),
          }),
        ),
      answerEndpoint: (endpoint, { status = 200, contentType, body }) =>
        inject(endpoint, (route) =>
          route.fulfill({ status, contentType, headers: { 'Access-Control-Allow-Origin': '*' }, body }),
        ),
      hangEndpoint(endpoint) {
        const healed = new Promise<void>((resolve) =>
          hung.set(endpoint, [...(hung.get(endpoint) ?? []), resolve]),
        );
        return inject(endpoint, async (route) => {
          await healed;
          await route.fallback().catch(() => undefined);
        });
      },
      redirectEndpoint: (endpoint, to) =>
        inject(endpoint, (route) =>
          route.fulfill({
            status: 302,
            headers: { Location: to(new URL(route.request().url())), 'Access-Control-Allow-Origin': '*' },
          }),
        ),
      async healEndpoint(endpoint) {
        for (const release of hung.get(endpoint) ?? []) release();
        hung.delete(endpoint);
        for (const { matches, handler } of injected.get(endpoint) ?? []) {
          await page.unroute(matches, handler);
        }
        injected.delete(endpoint);
      },
      dataRequests: () => [...requests],
      async offline() {
        // On a phone the app's code lies on the device and only the network goes
        // away. The web build fetches some of its code once the page is idle
        // (Ionic's keyboard and focus helpers), so that ends first.
        await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
        for (let quietSince = Date.now(); Date.now() - quietSince < 300;) {
          await page.waitForTimeout(50);
          if (appLoads > 0) quietSince = Date.now();
        }
        await context.setOffline(true);
      },
      online: () => context.setOffline(false),
      allowConsoleError(pattern) {
        allowed.push(pattern);
      },
      async screenshot(name) {
        mkdirSync('e2e/.screenshots', { recursive: true });
        const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
        await page.screenshot({ path: `e2e/.screenshots/${name}-${width}x${height}.png` });
      },
      async openMenu() {
        // A menu still closing from the entry tapped last would read the
        // button's toggle as "close", as a finger tapping it would: wait
        // until it has gone (Ionic keeps show-menu until the end of its exit).
        const menu = page.locator('ion-menu');
        if (await menu.count()) await expect(menu).not.toHaveClass(/show-menu/);
        const button = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible');
        if (await button.count()) await button.first().click();
        else await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
        // isOpen() answers (a promise) true once the slide-in animation has ended.
        await expect
          .poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
          .toBe(true);
      },
    };

    await use(harness);

    // Checked whenever the test body passed, so that a test expected to fail
    // (test.fail) can show that the check does fail it.
    if (testInfo.status === 'passed') {
      expect(problems, 'errors written to the browser console').toEqual([]);
    }
  },
});

/**
 * Local-storage values that start the app with this settings record cached at
 * the sample service's own version, so that the settings check keeps it.
 */
export async function cachedSettings(
  app: AppHarness,
  season: Season,
  record: Record<string, unknown>,
): Promise<Record<string, string>> {
  const response = await fetch(`${app.dataUrl}/s/${season}/configversion`);
  expect(response.ok, `/configversion of the sample season ${season}`).toBe(true);
  return { configuracoes: JSON.stringify(record), configversion: JSON.stringify(await response.json()) };
}

export { expect };
export type { Page };
