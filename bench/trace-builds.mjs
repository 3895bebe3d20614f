// Traced starts of kept builds, interleaved, and their blocking time as
// Lighthouse's 4x CPU estimate counts it: each unthrottled task after the first
// contentful paint (up to 2.5 s after the content) adds 4 x its duration - 50 ms.
// Split into the boot (up to the first screen's creation), the first screen up
// to 200 ms before its content, and the content with what follows.
//
//   npx node bench/trace-builds.mjs before after    # RUNS (5) starts of each, SEASON (cup)
import { COMPARE_PORT, keptBuildDir } from './compare-builds.mjs';
import { FIRST_SCREEN, launchBrowser } from './measure.mjs';
import { PROBE } from './probe.mjs';
import { startBenchServers } from './servers.mjs';
const season = process.env.SEASON ?? 'cup';
const runs = Number(process.env.RUNS ?? 5);
const names = process.argv.slice(2);
/**
 * The order of the names on the command line ties everything together: appUrls, names and res are
 * all read by the same index k.
 */
const servers = await startBenchServers({ port: COMPARE_PORT, roots: names.map(keptBuildDir) });
await servers.useSeason(season);
const browser = await launchBrowser();
const res = names.map(() => []);
/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: of four runs, index 2, the third smallest.
 */
const med = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};
try {
  // Round 0 is a warm-up: it is traced like the others, then dropped before any figure is taken,
  // so RUNS=5 makes six starts of each build. Going through all the builds within a round spreads
  // a slow spell of the machine over them.
  for (let i = 0; i < runs + 1; i++)
    for (const [k, url] of servers.appUrls.entries()) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
      });
      const page = await context.newPage();
      await page.addInitScript(PROBE);
      // The selector is handed over as an argument because the function runs in the page and
      // cannot see this scope. Waiting for DOMContentLoaded lets the probe put __bench on the
      // window first.
      await page.addInitScript(
        (sel) => document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel)),
        FIRST_SCREEN[season].selector,
      );
      const cdp = await context.newCDPSession(page);
      const events = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      // Listens before the trace starts and is awaited after Tracing.end, since events still
      // arrive in batches after that call. Closing the context sooner could lose the last ones.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'],
        },
      });
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, {
        timeout: 30_000,
        polling: 50,
      });
      const { contentAt, created } = await page.evaluate(() => ({
        contentAt: window.__bench.contentAt,
        created: window.__bench.created,
      }));
      // The boot ends when the latest watched element other than the root and the loading screen
      // is created. With none recorded, Math.max gives -Infinity and no task counts as boot.
      const screenAt = Math.max(
        ...Object.entries(created)
          .filter(([k]) => k !== 'app-root' && k !== 'app-loading')
          .map(([, v]) => v),
      );
      await page.waitForTimeout(2500);
      await cdp.send('Tracing.end');
      await done;
      await context.close();
      if (i === 0) continue;
      // The first HTML parse gives the process and thread ids by which the page's main-thread
      // tasks are picked out below.
      const parse = events.find((e) => e.name === 'ParseHTML');
      // Without a navigationStart in that process, time is counted from the parse itself; without
      // a first contentful paint, the next line lets tasks count from the navigation on.
      const nav = events.find((e) => e.name === 'navigationStart' && e.pid === parse.pid)?.ts ?? parse.ts;
      const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === parse.pid)?.ts ?? nav;
      // Trace times are in microseconds. Here they become milliseconds since the navigation, the
      // scale on which they are compared with contentAt and screenAt.
      const tasks = events
        .filter(
          (e) =>
            e.pid === parse.pid && e.tid === parse.tid && e.name === 'RunTask' && e.ph === 'X' && e.ts >= fcp,
        )
        .map((e) => ({ t: (e.ts - nav) / 1000, d: e.dur / 1000 }));
      // A 30 ms task adds 30 x 4 - 50 = 70; a 12 ms one would come to -2 and adds 0.
      const tbt = tasks.reduce((n, t) => n + Math.max(0, t.d * 4 - 50), 0);
      const est = (f) => tasks.filter(f).reduce((n, t) => n + Math.max(0, t.d * 4 - 50), 0);
      const after = est((t) => t.t >= contentAt - 200);
      // A task must end before the screen's creation to be boot, so one that straddles it falls to
      // the screen, which is the remainder. With screenAt 300 and contentAt 900, a task at 280
      // lasting 40 ms is screen, and one at 710 belongs to the content, which starts at 700.
      const boot = est((t) => t.t + t.d < screenAt);
      const screen = tbt - after - boot;
      // 12.5 ms is where 4 x the duration reaches 50, so these are the tasks that add to the
      // estimate, printed as start+duration: 812+31 began at 812 ms and took 31.
      const over = tasks
        .filter((t) => t.d > 12.5)
        .map((t) => `${t.t.toFixed(0)}+${t.d.toFixed(0)}`)
        .join(' ');
      res[k].push({ tbt, after, boot, screen, contentAt, longest: Math.max(...tasks.map((t) => t.d)) });
      console.log(
        `${names[k].padEnd(8)} content ${contentAt.toFixed(0)} estTBT ${tbt.toFixed(0)} (boot ${boot.toFixed(0)}, screen ${screen.toFixed(0)}, content ${after.toFixed(0)}) tasks>12.5: ${over}`,
      );
    }
  // Each column's median is taken on its own, so boot, screen and content need not add up to the
  // estTBT printed beside them.
  names.forEach((n, k) =>
    console.log(
      `${n}: median estTBT ${med(res[k].map((r) => r.tbt)).toFixed(0)}, boot ${med(res[k].map((r) => r.boot)).toFixed(0)}, screen ${med(res[k].map((r) => r.screen)).toFixed(0)}, from the answer ${med(res[k].map((r) => r.after)).toFixed(0)}, longest ${med(res[k].map((r) => r.longest)).toFixed(0)} ms, content ${med(res[k].map((r) => r.contentAt)).toFixed(0)}`,
    ),
  );
} finally {
  await browser.close();
  await servers.close();
}
