// `npx node bench/profile.mjs [cup|league] [throttled]`: one start of the app
// with a CPU profile, to see where the time of the start goes. Prints the long
// tasks, when the screens were created, the requests, and the own time of each
// package and app file per stretch of the start (through the build's source
// maps); writes the profile to bench/results/start.cpuprofile (it opens in the
// Performance panel of Chrome's DevTools).
// PROFILE_FUNCTIONS=N adds the N heaviest functions per stretch; PROFILE_TASKS=1
// makes each long task a stretch of its own.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from './measure.mjs';
import { PROBE } from './probe.mjs';
import { BENCH_BUILD_DIR, startBenchServers } from './servers.mjs';

const season = process.argv[2] ?? 'cup';
const throttled = process.argv[3] === 'throttled';
const first = season === 'cup' ? { screen: 'app-jogos', selector: 'app-show-game' } : { screen: 'app-classificacao', selector: 'app-classificacao .linha' };

/** A function the profile can find: its first sample and its `performance.now()` tie the two clocks together. */
const CLOCK_MARK = () => {
  window.__benchClock = (function benchClockMark() {
    const t = performance.now();
    while (performance.now() - t < 3);
    return t;
  })();
};

// Comes with the build tools; without it the profile names the built files only.
const { SourceMapConsumer } = await import('source-map-js').catch(() => ({}));

const servers = await startBenchServers({ sourceMap: true });
await servers.useSeason(season);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await context.newPage();
  await page.addInitScript(CLOCK_MARK);
  await page.addInitScript(PROBE);
  await page.addInitScript((sel) => document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel)), first.selector);
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(servers.appUrl + '/');
  await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, { timeout: 30_000, polling: 50 });
  const { profile } = await cdp.send('Profiler.stop');
  const seen = await page.evaluate(() => ({
    clock: window.__benchClock,
    contentAt: window.__bench.contentAt,
    created: window.__bench.created,
    longTasks: window.__bench.longTasks,
    resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name.replace(/^https?:\/\/[^/]+/, ''), start: e.startTime, end: e.responseEnd })),
  }));
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/start.cpuprofile', JSON.stringify(profile));

  const r = (x) => Math.round(x);
  console.log(`content at ${r(seen.contentAt)} ms; created:`, Object.fromEntries(Object.entries(seen.created).map(([k, v]) => [k, r(v)])));
  console.log('long tasks:', seen.longTasks.map((t) => `${r(t.start)}+${r(t.duration)}`).join(', '));
  console.log('requests (start → end, ms):');
  for (const e of seen.resources) if (!e.name.endsWith('.svg')) console.log(`  ${String(r(e.start)).padStart(6)} → ${String(r(e.end)).padStart(6)}  ${e.name}`);

  // Sample times on the page's clock.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = [];
  let t = profile.startTime;
  for (const dt of profile.timeDeltas) times.push((t += dt));
  // Both clocks count from the same origin: the page's from its navigation
  // start, which the Performance domain gives on the profile's clock; the
  // marker function is the fallback.
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const navigationStart = metrics.find((m) => m.name === 'NavigationStart')?.value;
  const markIndex = profile.samples.findIndex((id) => byId.get(id).callFrame.functionName === 'benchClockMark');
  const offset = navigationStart ? -navigationStart * 1000 : seen.clock - times[markIndex] / 1000;
  if (!navigationStart) console.log(`(clocks tied by the marker function, sample ${markIndex})`);
  else if (markIndex >= 0) console.log(`(clock check: marker at ${r(times[markIndex] / 1000 + offset)} ms, recorded ${r(seen.clock)} ms)`);
  const pageTime = (i) => times[i] / 1000 + offset;

  // Source of each sampled position, through the build's source maps.
  const consumers = new Map();
  const consumer = (url) => {
    const file = url.replace(/^https?:\/\/[^/]+\//, '');
    if (!consumers.has(file)) {
      const map = join(BENCH_BUILD_DIR, `${file}.map`);
      consumers.set(file, SourceMapConsumer && file && existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : undefined);
    }
    return consumers.get(file);
  };
  const origin = (frame) => {
    if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName || 'program'})`;
    const c = consumer(frame.url);
    const pos = c?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!pos?.source) return frame.url.replace(/^https?:\/\/[^/]+\//, '');
    const nm = pos.source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    return nm ? nm[1] : pos.source.replace(/^.*?src\//, 'src/');
  };
  const lastAnswer = Math.max(...seen.resources.filter((e) => /^\/(fase|oitavas|tabela|rodada\/)/.test(e.name)).map((e) => e.end));
  const where = (frame) => {
    if (!frame.url) return frame.functionName;
    const pos = consumer(frame.url)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!pos?.source) return `${frame.functionName} ${frame.url}`;
    return `${frame.functionName || pos.name || '(anonymous)'} ${pos.source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, 'src/')}:${pos.line}`;
  };
  const stretches = [
    ['navigation → loading screen', 0, seen.created['app-loading']],
    ['loading screen → first screen', seen.created['app-loading'], seen.created[first.screen]],
    ['first screen → its last answer', seen.created[first.screen], lastAnswer],
    ['last answer → content', lastAnswer, seen.contentAt],
  ];
  // What the main thread did, 25 ms at a time, up to the content.
  const BUCKET = 25;
  const buckets = [];
  for (let i = 0; i < profile.samples.length; i++) {
    const at = pageTime(i);
    if (at < 0 || at > seen.contentAt + BUCKET) continue;
    const b = (buckets[Math.floor(at / BUCKET)] ??= new Map());
    const key = origin(byId.get(profile.samples[i]).callFrame);
    b.set(key, (b.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  console.log(`\nmain thread, ${BUCKET} ms at a time (busy stretches only):`);
  buckets.forEach((b, i) => {
    if (!b) return;
    const busy = [...b].filter(([k]) => k !== '(idle)').sort((x, y) => y[1] - x[1]);
    const total = busy.reduce((n, [, v]) => n + v, 0);
    if (total < 2) return;
    console.log(`  ${String(i * BUCKET).padStart(5)} ms  ${total.toFixed(0).padStart(3)} ms busy: ${busy.slice(0, 4).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  });

  for (const task of seen.longTasks) {
    const own = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = pageTime(i);
      if (at < task.start || at >= task.start + task.duration) continue;
      const key = origin(byId.get(profile.samples[i]).callFrame);
      own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
    const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(`long task at ${r(task.start)} ms, ${r(task.duration)} ms: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  }

  // PROFILE_TASKS=1: each long task is a stretch of its own, with its functions.
  if (process.env.PROFILE_TASKS) {
    for (const t of seen.longTasks) stretches.push([`long task at ${r(t.start)} ms`, t.start, t.start + t.duration]);
  }
  for (const [name, from, to] of stretches) {
    const own = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = pageTime(i);
      if (at < from || at >= to) continue;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const key = origin(byId.get(profile.samples[i]).callFrame);
      own.set(key, (own.get(key) ?? 0) + dt);
    }
    const busy = [...own].filter(([k]) => k !== '(idle)').reduce((n, [, v]) => n + v, 0);
    console.log(`\n${name} (${r(from)} → ${r(to)} ms, ${r(busy)} ms busy), own time:`);
    for (const [k, v] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
    if (process.env.PROFILE_FUNCTIONS) {
      const fns = new Map();
      for (let i = 0; i < profile.samples.length; i++) {
        const at = pageTime(i);
        if (at < from || at >= to) continue;
        const key = where(byId.get(profile.samples[i]).callFrame);
        fns.set(key, (fns.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      }
      // Inclusive time: each sample counts once for every distinct function on its stack.
      const parent = new Map();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const incl = new Map();
      for (let i = 0; i < profile.samples.length; i++) {
        const at = pageTime(i);
        if (at < from || at >= to) continue;
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const keys = new Set();
        for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) keys.add(where(byId.get(id).callFrame));
        for (const k of keys) incl.set(k, (incl.get(k) ?? 0) + dt);
      }
      console.log('  inclusive:');
      for (const [k, v] of [...incl].filter(([k]) => !/^\((root|program|idle)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_FUNCTIONS))) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
      console.log('  functions:');
      for (const [k, v] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_FUNCTIONS))) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
    }
  }
  await context.close();
} finally {
  await browser.close();
  await servers.close();
}
