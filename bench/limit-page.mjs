// The second peer: the limit page of ../shared/peers/limit-page, a static page
// with no framework that does the cup start's first job (GET /fase, GET that
// phase, draw every match as a card). Its time to the first card beside the
// app's, minus the app's fixed waits, in starts interleaved one by one; and
// after them, the blank Ionic app's first screen (no data, no wait): the
// share of the framework's own start that no Ionic app goes below.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveStatic } from '../scripts/serve-static.mjs';
import { FIRST_SCREEN, max, median, newPage, PROFILES, round, startOnce } from './measure.mjs';
import { preparePeer } from './peer.mjs';

/** BENCH_LIMIT_PAGE, or the shared folder beside this repository (or beside its worktrees' folder). */
const SOURCE =
  [process.env.BENCH_LIMIT_PAGE, '../shared/peers/limit-page', '../../shared/peers/limit-page']
    .filter(Boolean)
    .map((p) => resolve(p))
    .find((p) => existsSync(resolve(p, 'index.html'))) ?? resolve('../shared/peers/limit-page');

/** The app's first card minus its fixed waits, against the page's first card. */
export const LIMIT_GOALS = { unthrottled: 2.5, throttled: 1.8 };

/** The blank app's first tab, once its first text is drawn (Ionic shows a component once hydrated). */
const BLANK_FIRST_SCREEN = 'app-matches ion-label.hydrated';

/** One start of a static page: navigation to the first `selector` on show. */
async function pageOnce(browser, servers, url, profile, selector = '.card') {
  const { context, page } = await newPage(browser, servers, { profile });
  try {
    await page.addInitScript((sel) => {
      document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel));
    }, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const b = window.__bench;
      const tbt = b.longTasks.reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
      return { contentAt: b.contentAt, tbt };
    });
  } finally {
    await context.close();
  }
}

/**
 * `runs` starts of each under each profile (unthrottled, and 4× CPU with the
 * data service over slow 4G), the app's and the page's one after the other,
 * the order swapped every round. Needs the cup season on the data service.
 */
export async function compareLimitPage(browser, servers, runs, log = () => undefined) {
  if (!existsSync(resolve(SOURCE, 'index.html'))) return { skipped: `no limit page at ${SOURCE}` };
  await servers.useSeason('cup');
  const site = await serveStatic({ root: SOURCE });
  const blank = await serveStatic({ root: preparePeer({ log }) });
  // The page is the folder's index: a path with a query would not name a file.
  const url = `${site.url}/?data=${encodeURIComponent(servers.dataUrl)}`;
  const blankUrl = `${blank.url}/`;
  const fixed = FIRST_SCREEN.cup.loadingWait + FIRST_SCREEN.cup.screenWait;
  try {
    const rows = [];
    for (const profileName of ['unthrottled', 'throttled']) {
      const profile = PROFILES[profileName];
      const app = [];
      const limit = [];
      const blankApp = [];
      const blankOnce = () => pageOnce(browser, servers, blankUrl, profile, BLANK_FIRST_SCREEN);
      // Warm-up of each, not counted.
      await startOnce(browser, servers, profile, 'cup');
      await pageOnce(browser, servers, url, profile);
      for (let i = 0; i < runs; i++) {
        const pair = [
          async () => app.push((await startOnce(browser, servers, profile, 'cup')).contentAt - fixed),
          async () => limit.push((await pageOnce(browser, servers, url, profile)).contentAt),
        ];
        for (const step of i % 2 ? pair.reverse() : pair) await step();
        log(
          `  limit page ${i + 1}/${runs} ${profileName}: app ${round(app.at(-1))} ms, page ${round(limit.at(-1))} ms`,
        );
      }
      // After the pairs rather than among them: a limit page started right
      // after the blank app came out up to twice as slow. Its warm-up too.
      await blankOnce();
      for (let i = 0; i < runs; i++) {
        blankApp.push((await blankOnce()).contentAt);
        log(`  blank app ${i + 1}/${runs} ${profileName}: first screen ${round(blankApp.at(-1))} ms`);
      }
      const appMs = median(app);
      const limitMs = median(limit);
      const blankMs = median(blankApp);
      const ratio = Math.round((appMs / limitMs) * 100) / 100;
      rows.push({
        profile: profileName,
        runs,
        appMinusFixedMs: round(appMs),
        appMaxMs: round(max(app)),
        limitMs: round(limitMs),
        limitMaxMs: round(max(limit)),
        blankFirstScreenMs: round(blankMs),
        blankRatio: Math.round((blankMs / limitMs) * 100) / 100,
        ratio,
        goal: LIMIT_GOALS[profileName],
        met: ratio <= LIMIT_GOALS[profileName],
      });
    }
    return { fixedDelayMs: fixed, rows };
  } finally {
    await site.close();
    await blank.close();
  }
}

export function printLimitPage(result) {
  if (!result) return;
  if (result.skipped) {
    console.log(`\nLimit page: skipped (${result.skipped})`);
    return;
  }
  console.log(
    `\nFirst match card against the limit page (no framework): the app minus its fixed ${result.fixedDelayMs} ms, medians of interleaved starts`,
  );
  console.table(
    result.rows.map((r) => ({
      profile: r.profile,
      runs: r.runs,
      'app, minus fixed waits': r.appMinusFixedMs,
      'app max': r.appMaxMs,
      'limit page': r.limitMs,
      'limit page max': r.limitMaxMs,
      ratio: r.ratio,
      'blank Ionic app, first screen': r.blankFirstScreenMs,
      'blank ÷ limit page': r.blankRatio,
      goal: `≤ ${r.goal}×`,
      '': r.met ? 'met' : 'NOT met',
    })),
  );
}
