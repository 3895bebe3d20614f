// `npx node bench/timeline-start.mjs [cup|league] [throttled]`: one start of
// the app, as a timeline: when each request left and was answered, when each
// screen of the start was created, and the long tasks in between. Shows what a
// step of the start is waiting for.
import { FIRST_SCREEN, launchBrowser, newPage, PROFILES } from './measure.mjs';
import { startBenchServers } from './servers.mjs';

const season = process.argv[2] ?? 'cup';
const profile = process.argv[3] === 'throttled' ? PROFILES.throttled : PROFILES.unthrottled;
const first = FIRST_SCREEN[season];

const servers = await startBenchServers();
await servers.useSeason(season);
const browser = await launchBrowser();
try {
  const { context, page } = await newPage(browser, servers, { profile });
  await page.addInitScript((sel) => {
    document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel));
  }, first.selector);
  await page.goto(servers.appUrl + '/');
  await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, { timeout: 30_000 });
  const seen = await page.evaluate(() => ({
    contentAt: window.__bench.contentAt,
    created: window.__bench.created,
    longTasks: window.__bench.longTasks,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  }));
  const rows = [
    ...seen.resources.map((r) => [r.start, `request ${r.path} (answered at ${Math.round(r.end)})`]),
    ...Object.entries(seen.created).map(([tag, t]) => [t, `created ${tag}`]),
    ...seen.longTasks.map((t) => [t.start, `long task ${Math.round(t.duration)} ms`]),
    [seen.contentAt, 'content on show'],
  ].sort((a, b) => a[0] - b[0]);
  for (const [t, what] of rows) console.log(`${String(Math.round(t)).padStart(6)}  ${what}`);
  await context.close();
} finally {
  await browser.close();
  await servers.close();
}
