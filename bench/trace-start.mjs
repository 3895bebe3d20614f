// `npx node bench/trace-start.mjs [cup|league] [throttled]`: one start of the
// app under a DevTools trace, and the main thread's work up to the content by
// kind of work (script, style, layout, paint…): the part a CPU profile shows
// as "(program)". Writes the trace to bench/results/start-trace.json.
import { mkdirSync, writeFileSync } from 'node:fs';

import { FIRST_SCREEN, launchBrowser } from './measure.mjs';
import { PROBE } from './probe.mjs';
import { startBenchServers } from './servers.mjs';

const season = process.argv[2] ?? 'cup';
const throttled = process.argv[3] === 'throttled';
const first = FIRST_SCREEN[season];

/** Kinds of work, by trace event name; an event counts where it is not inside another of these. */
const KINDS = {
  EvaluateScript: 'script: evaluation of a file',
  'v8.evaluateModule': 'script: evaluation of a file',
  FunctionCall: 'script: callbacks',
  TimerFire: 'script: timers',
  FireAnimationFrame: 'script: animation frames',
  'v8.callFunction': 'script: callbacks',
  RunMicrotasks: 'script: microtasks',
  EventDispatch: 'script: events',
  'v8.compile': 'parse and compile',
  'v8.compileModule': 'parse and compile',
  'V8.CompileCode': 'parse and compile',
  ParseHTML: 'HTML parsing',
  ParseAuthorStyleSheet: 'style: parse CSS',
  UpdateLayoutTree: 'style: recalculation',
  RecalculateStyles: 'style: recalculation',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'images',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
};

/**
 * Started without roots, unlike a comparison of kept builds, so the run uses the one default
 * appUrl.
 */
const servers = await startBenchServers();
await servers.useSeason(season);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  // The probe is told which element marks this season's first screen once the DOM is ready;
  // contentAt, awaited further down, comes from the same __bench object.
  await page.addInitScript(
    (sel) => document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel)),
    first.selector,
  );
  const cdp = await context.newCDPSession(page);
  // Set before the navigation so that the whole start runs slowed. The durations in the trace are
  // then the slowed ones, and nothing below multiplies them again.
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Subscribed before the trace starts, because the event fires once. Awaiting it after
  // Tracing.end makes sure that the last dataCollected batch is in the array before it is written
  // and read.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink.user_timing',
        '__metadata',
      ],
    },
  });
  await page.goto(servers.appUrl + '/');
  await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });
  // Milliseconds, whereas the trace counts in microseconds; the value is scaled by 1000 below to
  // mark the end of the window.
  const contentAt = await page.evaluate(() => window.__bench.contentAt);
  await cdp.send('Tracing.end');
  await done;
  // The raw trace is saved before it is analysed, so it is there to open in DevTools even if a
  // step below throws. The path is relative to the working directory.
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/start-trace.json', JSON.stringify({ traceEvents: events }));

  // The page's main thread: the renderer thread that ran the navigation's first HTML parse.
  const parse = events.find((e) => e.name === 'ParseHTML');
  const main = { pid: parse.pid, tid: parse.tid };
  // Without a navigationStart the earliest event of the process stands in for it. Events with a
  // time of 0 are skipped, or they would pull the start back to zero.
  const nav =
    events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ??
    Math.min(...events.filter((e) => e.pid === main.pid && e.ts).map((e) => e.ts));
  const end = nav + contentAt * 1000;
  // Keeps complete events (ph X) that start between the navigation and the content; one that
  // starts just before the content counts with its whole duration. On equal start times the longer
  // event sorts first, so a parent comes before its child, as the stack below requires.
  const own = events
    .filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur && e.ts >= nav && e.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time per kind: each event's time less that of the kinds nested inside it.
  const totals = {};
  // Task events have no entry in KINDS, so they never enter the totals; they serve as the measure
  // of busy time against which the named kinds are set.
  const tasks = own.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const stack = [];
  for (const e of own) {
    // Drops the events that ended by the time this one starts, so what stays on the stack is what
    // encloses it. An event ending at exactly this moment is a neighbour, not a parent.
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const kind = KINDS[e.name];
    if (!kind) continue;
    // Events without a kind are skipped before they reach the stack, so this finds the innermost
    // enclosing event of a named kind.
    const parent = stack.findLast((s) => KINDS[s.name]);
    // A 10 ms FunctionCall with a 4 ms Layout inside first adds 10 to callbacks, then loses 4
    // here: callbacks 6, layout 4, together still 10. When parent and child are of the same kind
    // the two steps cancel out, and the time counts once.
    if (parent) totals[KINDS[parent.name]] = (totals[KINDS[parent.name]] ?? 0) - e.dur / 1000;
    totals[kind] = (totals[kind] ?? 0) + e.dur / 1000;
    stack.push(e);
  }
  const busy = tasks.reduce((n, t) => n + t.dur / 1000, 0);
  // As these are self times, their sum holds no nested time twice, and busy less this sum is the
  // task time that no named kind covers.
  const named = Object.values(totals).reduce((n, v) => n + v, 0);
  // Durations are still in microseconds here, so 50_000 is the 50 ms mark of a long task.
  console.log(
    `${season}${throttled ? ', throttled' : ''}: content at ${Math.round(contentAt)} ms; main thread busy ${Math.round(busy)} ms in ${tasks.length} tasks, ${tasks.filter((t) => t.dur > 50_000).length} over 50 ms`,
  );
  for (const [k, v] of Object.entries(totals).sort((a, b) => b[1] - a[1]))
    console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);
  console.log(`  ${(busy - named).toFixed(0).padStart(6)} ms  other (task overhead, not named above)`);
  await context.close();
} finally {
  await browser.close();
  await servers.close();
}
