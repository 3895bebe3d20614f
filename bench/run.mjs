// `npm run bench`: bundle sizes, start time, screens at scale and web vitals of
// the production build against the sample data service, in Debian's Chromium.
// Prints a table and writes bench/results/latest.json for comparison between commits.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

import { initialBudget, measureBundle } from './bundle.mjs';
import {
  launchBrowser,
  max,
  measureScreen,
  measureStart,
  median,
  PROFILES,
  round,
  SCREENS,
  timeCpuProbe,
} from './measure.mjs';
import { COMPARE_PORT, keptBuildDir } from './compare-builds.mjs';
import { BENCH_BUILD_DIR, startBenchServers } from './servers.mjs';
import {
  compareDeepLinks,
  comparePeer,
  DEEP_LINK_GOALS,
  printDeepLinks,
  printPeerTable,
} from './lighthouse.mjs';
import { compareLimitPage, printLimitPage } from './limit-page.mjs';
import { INTERACTION_GOAL_MS, measureInteractions, printInteractions } from './interactions.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Each screen at scale is opened this many times: the median render and the longest scroll task count. */
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
// For quick comparisons while working: BENCH_PROFILES=unthrottled (names, comma
// separated), BENCH_SEASONS=cup, BENCH_SCREENS=0 skips the screens at scale.
const ONLY_PROFILES = process.env.BENCH_PROFILES?.split(',').map((p) => p.trim());
/**
 * Left undefined when the variable is unset, which the start loop reads as no filter. Spaces are
 * trimmed, so "cup, league" gives two usable names. It narrows the start measurements and nothing
 * else.
 */
const ONLY_SEASONS = process.env.BENCH_SEASONS?.split(',').map((s) => s.trim());
/**
 * Just the exact text "0" switches the screens off; an unset variable or any other value leaves
 * them on.
 */
const WITH_SCREENS = process.env.BENCH_SCREENS !== '0';
// BENCH_BUILD=<name> measures a build kept by `bench/compare.mjs build <name>` instead of building the sources.
const KEPT_BUILD = process.env.BENCH_BUILD;
// BENCH_ONLY=peer runs only the Lighthouse comparison with the blank Ionic app
// (and the bundle sizes); BENCH_PEER=0 leaves it out of a full run.
// BENCH_LH_RUNS (5) Lighthouse runs of each, interleaved.
const ONLY = process.env.BENCH_ONLY;
// BENCH_ONLY=screens runs only the screens at scale (and the bundle sizes).
// BENCH_ONLY=limit, taps or deep runs only the limit page's comparison, the taps
// or the deep links (BENCH_LIMIT=0, BENCH_TAPS=0, BENCH_DEEP=0 leave each out of
// a full run); the other parts of the last run stay in the results file.
const PARTS = ['peer', 'limit', 'taps', 'deep'];
// Runs while the module loads, so a mistyped name stops the bench before the slow build and the
// browser start.
if (ONLY && ONLY !== 'screens' && !PARTS.includes(ONLY))
  throw new Error(`BENCH_ONLY=${ONLY}: only "screens", ${PARTS.map((p) => `"${p}"`).join(', ')} are known`);
/**
 * BENCH_ONLY outranks the part's own variable: with BENCH_ONLY=screens this gives false for limit,
 * taps and deep whatever their variables say. With BENCH_ONLY unset, a part runs unless its
 * variable is "0".
 */
const part = (name, env) => ONLY === name || (!ONLY && process.env[env] !== '0');
/**
 * Read just where main runs several parts; a single-part run picks its function by the name in
 * ONLY and returns earlier.
 */
const WITH_PEER =
  ONLY === 'peer' || (ONLY !== 'screens' && !PARTS.includes(ONLY) && process.env.BENCH_PEER !== '0');
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 5);
/** Starts of the app and of the limit page, each, per profile (BENCH_RUNS). */
const WITH_LIMIT = part('limit', 'BENCH_LIMIT');
/** Each tap this many times (BENCH_TAP_RUNS). */
const WITH_TAPS = part('taps', 'BENCH_TAPS');
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
/** Lighthouse rounds over every route (BENCH_DEEP_RUNS). */
const WITH_DEEP = part('deep', 'BENCH_DEEP');
const DEEP_RUNS = Number(process.env.BENCH_DEEP_RUNS ?? 2);
/**
 * Relative to the working directory, so the bench has to be started from the folder that holds
 * bench/.
 */
const RESULTS = 'bench/results/latest.json';

/**
 * Also called with a partial result: a single-part run passes just the machine, the bundle and its
 * own part. Sections beyond those two therefore either sit behind a check or go to a printer that
 * is handed undefined.
 */
function printTable(result) {
  // Decimal kilobytes: 250000 bytes print as "250.0 kB", not 244.1.
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const { bundle } = result;
  console.log(
    `\nMachine: ${result.machine.cpu} (${result.machine.cpus} threads, load ${result.machine.loadBefore}), Chromium ${result.machine.chromium}, Node ${result.machine.node}`,
  );
  if (result.cpuProbeMs)
    console.log(
      `CPU probe: ${result.cpuProbeMs.unthrottled} ms unthrottled, ${result.cpuProbeMs.throttled} ms at 4× slowdown`,
    );
  console.log('\nBundle');
  console.log(`  initial JS   ${kb(bundle.initialJs.raw)} raw, ${kb(bundle.initialJs.gzip)} gzip`);
  console.log(`  initial CSS  ${kb(bundle.initialCss.raw)} raw, ${kb(bundle.initialCss.gzip)} gzip`);
  console.log(
    `  budget       warning ${kb(bundle.budget.warning)}, error ${kb(bundle.budget.error)} (initial, raw)`,
  );
  if (bundle.initialPackages) {
    // Takes the first eight entries in the order measureBundle put them; nothing is sorted here.
    const top = Object.entries(bundle.initialPackages)
      .slice(0, 8)
      .map(([p, n]) => `${p} ${kb(n)}`);
    console.log(`  initial JS by package: ${top.join(', ')}`);
    console.log(
      `  Firebase, ads or push code in the initial JS: ${bundle.latePackagesInInitial.length ? bundle.latePackagesInInitial.join(', ') : 'none'}`,
    );
  }
  for (const f of bundle.largestLazy.slice(0, 5))
    console.log(`  lazy         ${f.file.padEnd(28)} ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
  if (result.peer) printPeerTable(result.peer);
  if (result.start?.length) printStart(result.start);
  printLimitPage(result.limit);
  printDeepLinks(result.deep);
  if (result.taps) printInteractions(result.taps);
  if (result.screens?.length) {
    console.log('Screens at scale (unthrottled, ms; long tasks are those over 50 ms)');
    console.table(result.screens.map(screenRow));
  }
}

/**
 * Prints three tables from the same rows: the totals, where the time went, and the verdict against
 * START_GOALS. The run count in the heading comes from the first row, since main measures each row
 * with the same RUNS.
 */
function printStart(start) {
  const result = { start };
  console.log(`\nStart (navigation → first content visible), ${result.start[0]?.runs} runs`);
  console.table(
    result.start.map((s) => ({
      season: s.season,
      profile: s.profile,
      'content median': s.contentMs.median,
      'content max': s.contentMs.max,
      'minus fixed delays median': s.overheadMs.median,
      'minus fixed delays max': s.overheadMs.max,
      LCP: s.lcpMs,
      CLS: s.cls,
      TBT: s.tbtMs,
      'longest task': s.longestTaskMs,
      load: s.load ? `${s.load.before}→${s.load.after}` : undefined,
    })),
  );
  console.log(
    'Where the start time goes (medians, ms): boot = navigation → loading screen created; hand-over = its first check (500 ms) → first screen created;',
  );
  console.log(
    "requests after the wait = last answer − end of the first screen's fixed wait (0 when all came within it); render = the later of the two → content visible.",
  );
  console.log(
    "Apart, not added: wait = first screen created → its first request; in the wait = first request → last answer or the wait's end",
  );
  // The keys of requestMs are spread in last, one column per request name, so a name equal to an
  // earlier column would replace that column's figure.
  console.table(
    result.start.map((s) => ({
      season: s.season,
      profile: s.profile,
      boot: s.spansMs.boot,
      'hand-over': s.spansMs.handOver,
      '(screen chunk)': s.spansMs.screenChunkMs,
      'requests after the wait': s.spansMs.requests,
      render: s.spansMs.render,
      wait: s.spansMs.screenToRequest,
      'in the wait': s.spansMs.requestsInWait,
      'main.js loaded': s.marksMs.mainJsLoaded,
      'settings ready': s.marksMs.settingsReady,
      ...Object.fromEntries(Object.entries(s.requestMs).map(([k, v]) => [k, v])),
    })),
  );
  printStartGoals(result.start);
}

/** A screen's row as printed: each longest task measured, or that none was over 50 ms. */
function screenRow(s) {
  // A failed or skipped screen has no figures to format, so its row goes to the table as
  // measureScreen returned it. For the others, an undefined longest task prints as a blank cell,
  // while 0 prints as text.
  if (s.error || s.skipped) return s;
  const task = (ms) => (ms === undefined ? '' : ms > 0 ? ms : 'no task over 50 ms');
  return {
    name: s.name,
    runs: s.runs,
    'render median': s.renderAfterAnswerMs ?? '',
    'render max': s.renderAfterAnswerMaxMs ?? '',
    'longest task, drawing': task(s.longestDrawTaskMs),
    'longest task, live refresh': task(s.longestRefreshTaskMs),
    'longest task, scrolling': task(s.longestScrollTaskMs),
    load: s.load,
  };
}

/** The start's own goals: overhead beyond the fixed delays, and no long task during the start. */
const START_GOALS = { unthrottled: 150, throttled: 600 };
function printStartGoals(start) {
  // Both limits must hold for "met": an unthrottled start with 140 ms of overhead passes the 150
  // ms goal, but a 62 ms longest task still makes it "NOT met". The second goal column is keyed
  // with a trailing space because an object can't hold the key "goal" twice.
  const rows = start
    .filter((s) => START_GOALS[s.profile] !== undefined)
    .map((s) => ({
      season: s.season,
      profile: s.profile,
      'minus fixed delays median': s.overheadMs.median,
      goal: `≤ ${START_GOALS[s.profile]}`,
      'longest task': s.longestTaskMs,
      'goal ': '≤ 50',
      '': s.overheadMs.median <= START_GOALS[s.profile] && s.longestTaskMs <= 50 ? 'met' : 'NOT met',
    }));
  if (!rows.length) return;
  console.log('Start goals (ms)');
  console.table(rows);
}

/** Every goal of the bench with its figure from this run (or the last run that measured it). */
function printGoals(result) {
  const rows = [];
  // The verdict has three states: true and false print as met and NOT met, while undefined leaves
  // the cell blank for a figure that is shown without being judged.
  const add = (goal, figure, met) =>
    rows.push({ goal, figure, '': met === undefined ? '' : met ? 'met' : 'NOT met' });
  for (const r of result.limit?.rows ?? [])
    add(
      `first card minus fixed waits ≤ ${r.goal}× the limit page, ${r.profile}`,
      `${r.appMinusFixedMs} vs ${r.limitMs} ms = ${r.ratio}×` +
        (r.blankFirstScreenMs === undefined
          ? ''
          : ` (the blank Ionic app's first screen alone: ${r.blankFirstScreenMs} ms = ${r.blankRatio}×)`),
      r.met,
    );
  // Missing when BENCH_PROFILES or BENCH_SEASONS filtered this pair out, and then the goal gets no
  // row. After a single-part run the figure comes from the results file.
  const cup = result.start?.find((s) => s.season === 'cup' && s.profile === 'throttled');
  if (cup)
    add(
      "throttled cup start: requests after the round's fixed wait ≤ 50 ms",
      `${cup.spansMs.requests} ms (start minus fixed waits ${cup.overheadMs.median} ms)`,
      cup.spansMs.requests <= 50,
    );
  for (const r of result.deep?.rows ?? [])
    add(
      `deep link ${r.route}: TBT ≤ ${DEEP_LINK_GOALS.tbt}×, JS ≤ ${DEEP_LINK_GOALS.js}× the blank app`,
      `TBT ${Math.round(r.tbtMs)} ms = ${r.tbtRatio}×, JS ${(r.jsBytes / 1000).toFixed(1)} kB = ${r.jsRatio}×, LCP ${(r.lcpMs / 1000).toFixed(2)} s`,
      r.met,
    );
  if (result.peer?.goals?.tbt) {
    const { app, peer, goals } = result.peer;
    add(
      `start TBT ${goals.tbt.goal} (blank app)`,
      `${Math.round(app.tbtMs)} vs ${Math.round(peer.tbtMs)} ms = ${goals.tbt.ratio}×`,
      goals.tbt.met,
    );
  }
  // An entry marked floor gets a blank verdict even if it failed. For the others an error takes
  // the place of the figure and counts as NOT met, so a tap that couldn't be measured doesn't pass
  // unnoticed.
  for (const t of result.taps ?? [])
    add(
      t.floor
        ? `beside the taps, at 4× CPU: ${t.name}`
        : `tap ≤ ${INTERACTION_GOAL_MS} ms to the next frame at 4× CPU: ${t.name}`,
      t.error ??
        `max ${t.maxMs} ms (median ${t.medianMs})${t.fixedWaitMs ? `, then the screen's fixed ${t.fixedWaitMs} ms` : ''}`,
      t.floor ? undefined : t.error ? false : t.met,
    );
  if (!rows.length) return;
  console.log('\nGoals');
  console.table(rows);
}

/**
 * Brings up the servers and the browser, then takes one of two paths. With BENCH_ONLY naming one
 * of PARTS, it measures that part, merges it into the results file and returns. Otherwise it runs
 * the CPU probe, the starts, the screens and the enabled parts in turn, writes a new results file
 * and sets the exit code from the bundle checks.
 */
async function main() {
  // Read before startBenchServers, because a production build would push the load average up and
  // hide how busy the machine was beforehand.
  const loadBefore = loadavg()[0].toFixed(1);
  const buildDir = KEPT_BUILD ? keptBuildDir(KEPT_BUILD) : BENCH_BUILD_DIR;
  // A kept build has the data service's address built in, so the service must listen on
  // COMPARE_PORT for it. Passing roots also skips the build; with an empty object the sources are
  // built for a free port.
  const servers = await startBenchServers(KEPT_BUILD ? { port: COMPARE_PORT, roots: [buildDir] } : {});
  // Keeps Chromium's own background requests, component updates and sync from competing with the
  // page being measured.
  const browser = await launchBrowser([
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]);
  try {
    const budget = initialBudget();
    // Needs the files on disk, so it has to come after startBenchServers, which returns once the
    // build is finished. The budget is attached here for printTable.
    const bundle = { ...measureBundle(buildDir), budget };
    // A function rather than a value, so that loadAfter is read when the result is put together
    // and not at the start of the run.
    const machine = () => ({
      cpu: cpus()[0]?.model.trim(),
      cpus: cpus().length,
      loadBefore,
      loadAfter: loadavg()[0].toFixed(1),
      node: process.version,
      chromium: browser.version(),
    });
    // Sets the season itself because an earlier measurement may have left the data service on
    // another one. The time in "when" is evaluated before the comparison is awaited, so it marks
    // the part's start.
    const peerRun = async () => {
      await servers.useSeason('cup');
      console.log(`Lighthouse: the app and the blank Ionic app, ${LH_RUNS} runs each, interleaved`);
      return { when: new Date().toISOString(), ...(await comparePeer({ appDir: buildDir, runs: LH_RUNS })) };
    };
    const log = (line) => console.log(line);
    const limitRun = async () => ({
      when: new Date().toISOString(),
      ...(await compareLimitPage(browser, servers, RUNS, log)),
    });
    const deepRun = async () => ({
      when: new Date().toISOString(),
      ...(await compareDeepLinks({ appDir: buildDir, runs: DEEP_RUNS, log })),
    });
    // Gives the bare list of taps without a "when", as printGoals loops over result.taps directly.
    const tapsRun = () => measureInteractions(browser, servers, TAP_RUNS, log);
    if (PARTS.includes(ONLY)) {
      // The rest of the last full run stays in the file beside the new part.
      const previous = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')) : {};
      // The keys must match the names in PARTS, since the function is looked up by ONLY.
      const runs = { peer: peerRun, limit: limitRun, deep: deepRun, taps: tapsRun };
      const value = await runs[ONLY]();
      // The new part comes after the spread and so replaces the old one. The top-level machine,
      // build and bundle still describe the earlier run, which is why the peer part carries its
      // own.
      const result = {
        ...previous,
        [ONLY]:
          ONLY === 'peer'
            ? { ...value, machine: machine(), build: KEPT_BUILD ?? 'current sources', bundle }
            : value,
      };
      // The table shows this run's part alone, while the goals below use the merged result and so
      // include figures from earlier runs.
      printTable({ machine: machine(), bundle, [ONLY]: result[ONLY] });
      printGoals(result);
      mkdirSync('bench/results', { recursive: true });
      writeFileSync(RESULTS, JSON.stringify(result, null, 2));
      console.log(`\nWritten to ${RESULTS} (its "${ONLY}" part)`);
      return;
    }
    const cpuProbeMs =
      ONLY === 'screens'
        ? undefined
        : {
            unthrottled: round(await timeCpuProbe(browser, servers, PROFILES.unthrottled)),
            throttled: round(await timeCpuProbe(browser, servers, PROFILES.throttled)),
          };
    const start = [];
    for (const [profile, { seasons }] of Object.entries(PROFILES)) {
      if (ONLY_PROFILES && !ONLY_PROFILES.includes(profile)) continue;
      // Leaves start empty in a screens-only run; the stored starts are picked up again when the
      // result is built.
      if (ONLY === 'screens') break;
      for (const season of seasons.filter((s) => !ONLY_SEASONS || ONLY_SEASONS.includes(s))) {
        // Sampled around each start measurement, so a figure taken while the machine was busy can
        // be recognised in the table.
        const load = round(loadavg()[0]);
        start.push({
          ...(await measureStart(browser, servers, profile, season, RUNS)),
          load: { before: load, after: round(loadavg()[0]) },
        });
      }
    }
    const screens = [];
    if (WITH_SCREENS) {
      for (const screen of SCREENS) {
        const load = round(loadavg()[0]);
        const runs = [];
        for (let i = 0; i < SCREEN_RUNS; i++) {
          runs.push(await measureScreen(browser, servers, screen));
          // A skipped first run ends the repeats for this screen; an error doesn't, and the
          // remaining runs still get their chance.
          if (runs[0].skipped) break;
        }
        // The figures come from the successful runs alone, and "runs" reports their number: one
        // error in three gives 2.
        const ok = runs.filter((r) => !r.error && !r.skipped);
        // The median steadies the render time, while the maximum keeps the worst long task in
        // view: renders of 40, 55 and 90 ms give 55 and 90. If no run succeeded, the first run's
        // error or skip stands as the row.
        screens.push(
          ok.length
            ? {
                name: screen.name,
                runs: ok.length,
                renderAfterAnswerMs: round(median(ok.map((r) => r.renderAfterAnswerMs))),
                renderAfterAnswerMaxMs: round(max(ok.map((r) => r.renderAfterAnswerMs))),
                longestDrawTaskMs: round(max(ok.map((r) => r.longestDrawTaskMs))),
                longestRefreshTaskMs: round(max(ok.map((r) => r.longestRefreshTaskMs))),
                longestScrollTaskMs: round(max(ok.map((r) => r.longestScrollTaskMs))),
                load,
              }
            : runs[0],
        );
      }
    }
    // One after another, never in parallel: the parts share the browser, the data service's
    // current season and the processor, and would disturb each other's figures.
    const limit = WITH_LIMIT ? await limitRun() : undefined;
    const taps = WITH_TAPS ? await tapsRun() : undefined;
    const deep = WITH_DEEP ? await deepRun() : undefined;
    const peer = WITH_PEER ? await peerRun() : undefined;
    // A part that didn't run gets no key at all, so the printers and printGoals pass over it.
    const result = {
      when: new Date().toISOString(),
      machine: machine(),
      cpuProbeMs,
      build: KEPT_BUILD ?? 'current sources',
      bundle,
      // Only the screens measured: the starts of the last full run stay in the file.
      start:
        ONLY === 'screens' && existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, 'utf8')).start : start,
      screens,
      ...(peer ? { peer } : {}),
      ...(limit ? { limit } : {}),
      ...(taps ? { taps } : {}),
      ...(deep ? { deep } : {}),
    };
    // Prints this run's own starts, which are empty after BENCH_ONLY=screens, instead of the older
    // ones kept for the file.
    printTable({ ...result, start });
    printGoals({ ...result, start });
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(RESULTS, JSON.stringify(result, null, 2));
    console.log(`\nWritten to ${RESULTS}`);
    // Compares raw, not gzipped, bytes of JS and CSS together. Setting exitCode rather than
    // calling process.exit lets the second check run and the finally block close everything.
    if (budget && bundle.initialJs.raw + bundle.initialCss.raw > budget.error) {
      console.error('Initial bundle above the error budget of angular.json');
      process.exitCode = 1;
    }
    if (bundle.latePackagesInInitial?.length) {
      console.error(
        `Code that must load when first used is in the initial bundle: ${bundle.latePackagesInInitial.join(', ')}`,
      );
      process.exitCode = 1;
    }
  } finally {
    // Also reached by the single-part return and by a measurement that throws. Servers left
    // listening would keep the process alive.
    await browser.close();
    await servers.close();
  }
}

await main();
