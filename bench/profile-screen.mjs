// `npx node bench/profile-screen.mjs "<screen at scale>"` (a name, or part of
// one, from the screens at scale of `measure.mjs`): opens that screen once as
// the benchmark does, with a trace and a CPU profile from the navigation until
// the whole list is drawn. Prints every main-thread task over 50 ms (over
// PROFILE_MIN_TASK_MS when set) with what it was made of: script, style,
// layout, paint, and the functions with the most own time, through the
// build's source maps (PROFILE_CPU=0: the trace alone). Writes the trace to bench/results/screen-trace.json
// (it opens in the Performance panel of Chrome's DevTools).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, measureScreen, SCREENS } from './measure.mjs';
import { BENCH_BUILD_DIR, startBenchServers } from './servers.mjs';

const wanted = process.argv[2] ?? '5,000';
const screen = SCREENS.find((s) => s.name === wanted) ?? SCREENS.find((s) => s.name.includes(wanted));
if (!screen) throw new Error(`No screen at scale named like "${wanted}"`);
const MIN_TASK = Number(process.env.PROFILE_MIN_TASK_MS ?? 50);
const WITH_CPU = process.env.PROFILE_CPU !== '0';

const { SourceMapConsumer } = await import('source-map-js').catch(() => ({}));
const consumers = new Map();
const consumer = (url) => {
  const file = url.replace(/^https?:\/\/[^/]+\//, '');
  if (!consumers.has(file)) {
    const map = join(BENCH_BUILD_DIR, `${file}.map`);
    consumers.set(
      file,
      SourceMapConsumer && file && existsSync(map)
        ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')))
        : undefined,
    );
  }
  return consumers.get(file);
};
const where = (frame) => {
  if (!frame.url) return frame.functionName || '(program)';
  const pos = consumer(frame.url)?.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  if (!pos?.source) return `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*\//, '')}`;
  const file = pos.source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, 'src/');
  return `${pos.name || frame.functionName || '(anonymous)'} ${file}:${pos.line}`;
};

/** Trace events whose time counts as style, layout, paint or script inside a task. */
const KINDS = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  ParseHTML: 'parse HTML',
};

const servers = await startBenchServers({ sourceMap: true });
const browser = await launchBrowser();
try {
  const events = [];
  let profile;
  const result = await measureScreen(browser, servers, screen, {
    begin: async (cdp) => {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'blink',
          ],
        },
      });
      if (!WITH_CPU) return;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    end: async (cdp) => {
      if (WITH_CPU) ({ profile } = await cdp.send('Profiler.stop'));
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
    },
  });
  console.log(screen.name, result);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    process.env.PROFILE_TRACE ?? 'bench/results/screen-trace.json',
    JSON.stringify({ traceEvents: events }),
  );
  // Without the CPU profile (PROFILE_CPU=0) the tasks keep their own length: the profiler slows scripts down.
  profile ??= { nodes: [], samples: [], timeDeltas: [], startTime: 0 };

  // The renderer's main thread: the one that ran the app's scripts.
  const threads = new Map();
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const main = [...threads].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k);
  const onMain = (e) => main.includes(`${e.pid}:${e.tid}`);
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e) && e.dur / 1000 > MIN_TASK)
    .sort((a, b) => a.ts - b.ts);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const sampleTimes = [];
  let t = profile.startTime;
  for (const dt of profile.timeDeltas) sampleTimes.push((t += dt));
  const first = tasks[0]?.ts ?? 0;
  const r = (x) => Math.round(x);
  console.log(`${tasks.length} tasks over ${MIN_TASK} ms (times from the first of them):`);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = events.filter((e) => onMain(e) && e.ph === 'X' && e.ts >= task.ts && e.ts < end);
    // Top-level time of each kind, without counting nested events twice.
    const kinds = new Map();
    const open = [];
    for (const e of inside.sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
      while (open.length && open.at(-1) <= e.ts) open.pop();
      const kind = KINDS[e.name];
      if (!kind) continue;
      if (open.length === 0) kinds.set(kind, (kinds.get(kind) ?? 0) + e.dur / 1000);
      open.push(e.ts + e.dur);
    }
    const own = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      if (sampleTimes[i] < task.ts || sampleTimes[i] >= end) continue;
      const key = where(byId.get(profile.samples[i]).callFrame);
      own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
    const top = [...own]
      .filter(([k]) => k !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.PROFILE_FUNCTIONS ?? 8));
    console.log(
      `\n+${r((task.ts - first) / 1000)} ms: ${r(task.dur / 1000)} ms — ${[...kinds].map(([k, v]) => `${k} ${r(v)}`).join(', ')}`,
    );
    for (const [k, v] of top) console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
    if (process.env.PROFILE_INCLUSIVE) {
      // Each sample counts once for every distinct function on its stack.
      const incl = new Map();
      for (let i = 0; i < profile.samples.length; i++) {
        if (sampleTimes[i] < task.ts || sampleTimes[i] >= end) continue;
        const keys = new Set();
        for (let id = profile.samples[i]; id !== undefined; id = parent.get(id))
          keys.add(where(byId.get(id).callFrame));
        for (const k of keys) incl.set(k, (incl.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      }
      console.log('  inclusive:');
      for (const [k, v] of [...incl]
        .filter(([k]) => !/^\((root|program|idle)\)/.test(k))
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_INCLUSIVE)))
        console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
    }
  }
} finally {
  await browser.close();
  await servers.close();
}
