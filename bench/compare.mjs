// Compares builds on a busy machine: their starts are interleaved, so that
// whatever else the machine does weighs on each of them alike.
//
//   npx node bench/compare.mjs build before    # the current sources, kept as "before"
//   ... change something ...
//   npx node bench/compare.mjs build after
//   npx node bench/compare.mjs before after    # BENCH_RUNS (11) starts of each, per profile and season
//   npx node bench/compare.mjs taps before after   # the taps at 4× CPU, BENCH_TAP_RUNS (5) of each (BENCH_TAPS narrows them)
//
// BENCH_PROFILES and BENCH_SEASONS narrow it down as for `npm run bench`;
// `BENCH_BUILD=before npm run bench` gives the whole table of a kept build.
import { COMPARE_PORT as PORT, keptBuildDir } from './compare-builds.mjs';
import { launchBrowser, max, median, PROFILES, round, startOnce, summarizeStart } from './measure.mjs';
import { buildApp, startBenchServers } from './servers.mjs';
import { INTERACTIONS, INTERACTION_GOAL_MS, interactOnce } from './interactions.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);

const [first, ...rest] = process.argv.slice(2);
if (first === 'build') {
  if (!rest[0]) throw new Error('usage: compare.mjs build <name>');
  console.log(
    `built ${buildApp({ dataUrl: `http://127.0.0.1:${PORT}`, outputPath: keptBuildDir(rest[0]).replace(/\/browser$/, '') })}`,
  );
} else if (first === 'taps') {
  if (rest.length < 1) throw new Error('usage: compare.mjs taps <name> [<name>...]');
  const runs = Number(process.env.BENCH_TAP_RUNS ?? 5);
  const servers = await startBenchServers({ port: PORT, roots: rest.map(keptBuildDir) });
  const browser = await launchBrowser(['--disable-quic']);
  try {
    const rows = [];
    // BENCH_TAPS (comma-separated parts of tap names) narrows the taps down.
    const wanted = process.env.BENCH_TAPS?.split(',');
    for (const spec of INTERACTIONS.filter((s) => !wanted || wanted.some((w) => s.name.includes(w)))) {
      const samples = rest.map(() => []);
      // Each tap of each build in turn, so that the machine's load weighs on all alike.
      for (let i = 0; i < runs; i++) {
        for (const [k, appUrl] of servers.appUrls.entries()) {
          const r = await interactOnce(browser, { ...servers, appUrl }, spec);
          if (!r.error) samples[k].push(r.ms);
        }
      }
      rest.forEach((name, k) => {
        const ms = samples[k];
        rows.push({
          tap: spec.name,
          build: name,
          runs: ms.length,
          median: round(median(ms)),
          max: round(max(ms)),
          over: ms.filter((m) => m > INTERACTION_GOAL_MS).length,
          met: max(ms) <= INTERACTION_GOAL_MS,
        });
      });
    }
    console.table(rows);
  } finally {
    await browser.close();
    await servers.close();
  }
} else {
  const names = [first, ...rest].filter(Boolean);
  if (names.length < 1) throw new Error('usage: compare.mjs <name> [<name>...]');
  const servers = await startBenchServers({ port: PORT, roots: names.map(keptBuildDir) });
  const browser = await launchBrowser(['--disable-quic']);
  const only = (env) => process.env[env]?.split(',').map((s) => s.trim());
  try {
    const rows = [];
    for (const [profile, { seasons }] of Object.entries(PROFILES)) {
      if (only('BENCH_PROFILES') ? !only('BENCH_PROFILES').includes(profile) : PROFILES[profile].informative)
        continue;
      for (const season of seasons.filter(
        (s) => !only('BENCH_SEASONS') || only('BENCH_SEASONS').includes(s),
      )) {
        await servers.useSeason(season);
        for (const url of servers.appUrls) await startOnce(browser, servers, PROFILES[profile], season, url);
        const samples = names.map(() => []);
        for (let i = 0; i < RUNS; i++) {
          for (const [k, url] of servers.appUrls.entries())
            samples[k].push(await startOnce(browser, servers, PROFILES[profile], season, url));
        }
        names.forEach((name, k) => {
          const s = summarizeStart(samples[k], profile, season);
          rows.push({
            build: name,
            season,
            profile,
            overhead: s.overheadMs.median,
            ...s.spansMs,
            TBT: s.tbtMs,
            'longest task': s.longestTaskMs,
          });
        });
      }
    }
    console.table(rows);
  } finally {
    await browser.close();
    await servers.close();
  }
}
