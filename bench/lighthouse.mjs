// Lighthouse mobile (simulated slow 4G, 4× CPU) of the app and of the blank
// Ionic tabs app, side by side: both served by the same gzip static server,
// their runs interleaved (the order swapped every round), each run in a fresh
// browser, so that whatever else the machine does weighs on both alike.
import { cpus, loadavg } from 'node:os';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { measureBundle } from './bundle.mjs';
import { serveGzip } from './gzip-server.mjs';
import { CHROMIUM, max, median, round } from './measure.mjs';
import { PEER_FRAMED_NAME, PEER_NAME, peerWithFirstFrame, preparePeer } from './peer.mjs';

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Quiet the page must keep before Lighthouse takes it as loaded: longer than the app's fixed waits. */
const QUIET_MS = 2500;

/** What a start has to beat, against the blank app of the same run. */
export const GOALS = {
  initialJsGzip: { ratio: 1.0, stretch: 0.8 },
  fcp: { ratio: 0.9 },
  tbt: { ratio: 1.25, floorMs: 100 },
  cls: { max: 0.02 },
};

/** One Lighthouse mobile run of `url` in a browser of its own; the figures the comparison needs. */
export async function lighthouseOnce(url) {
  const load = loadavg()[0];
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: FLAGS,
    logLevel: 'silent',
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The app waits on purpose (500 ms on the loading screen, then 800 ms
      // before the round screen asks for its data) with the network and the
      // main thread quiet; with Lighthouse's default of 1 s of quiet a start
      // without long tasks can end the run before the round's content is drawn.
      networkQuietThresholdMs: QUIET_MS,
      cpuQuietThresholdMs: QUIET_MS,
    });
    const a = lhr.audits;
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.message}`);
    const scripts = (a['network-requests']?.details?.items ?? []).filter((r) => r.resourceType === 'Script');
    return {
      fcpMs: a['first-contentful-paint'].numericValue,
      lcpMs: a['largest-contentful-paint'].numericValue,
      tbtMs: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      speedIndexMs: a['speed-index'].numericValue,
      interactiveMs: a.interactive?.numericValue,
      score: lhr.categories.performance.score,
      // Every script of the load as sent (gzip), lazy chunks of the first screen included.
      scriptTransferBytes: scripts.reduce((n, r) => n + (r.transferSize ?? 0), 0),
      scripts: scripts.length,
      mainThreadMs: a['mainthread-work-breakdown']?.numericValue,
      // Main-thread time by kind of work (script evaluation, parse and compile, style and layout…).
      mainThreadByGroup: Object.fromEntries(
        (a['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [i.group, i.duration]),
      ),
      // Script time by file: evaluation, and parse and compile.
      bootupByScript: (a['bootup-time']?.details?.items ?? []).map((i) => ({
        url: URL.canParse(i.url) ? new URL(i.url).pathname : i.url,
        total: i.total,
        scripting: i.scripting,
        parseCompile: i.scriptParseCompile,
      })),
      bootupMs: a['bootup-time']?.numericValue,
      // The long tasks as Lighthouse counts them (simulated at 4× CPU): where the blocking time is.
      longTasks: (a['long-tasks']?.details?.items ?? []).map((i) => ({
        url: URL.canParse(i.url) ? new URL(i.url).pathname : i.url,
        startMs: round(i.startTime),
        durationMs: round(i.duration),
      })),
      load: round(load),
      loadAfter: round(loadavg()[0]),
    };
  } finally {
    await chrome.kill();
  }
}

export function summarize(runs) {
  const pick = (k) => runs.map((r) => r[k]);
  const med = (k, digits = 0) => {
    const m = median(pick(k));
    return m === undefined ? undefined : Number(m.toFixed(digits));
  };
  return {
    runs: runs.length,
    fcpMs: med('fcpMs'),
    lcpMs: med('lcpMs'),
    tbtMs: med('tbtMs'),
    tbtMaxMs: round(max(pick('tbtMs'))),
    cls: med('cls', 3),
    clsMax: Number(max(pick('cls')).toFixed(3)),
    speedIndexMs: med('speedIndexMs'),
    interactiveMs: med('interactiveMs'),
    score: med('score', 2),
    scriptTransferBytes: med('scriptTransferBytes'),
    mainThreadMs: med('mainThreadMs'),
    bootupMs: med('bootupMs'),
    mainThreadByGroupMs: medianOfKeys(runs.map((r) => r.mainThreadByGroup)),
    bootupByScriptMs: medianOfKeys(runs.map((r) => scriptTimeByFile(r.bootupByScript))),
    // The machine's load average (1 min) when each run began.
    load: { median: med('load', 1), min: Math.min(...pick('load')), max: Math.max(...pick('load')) },
    all: runs,
  };
}

/** Script time per file, the hashed names made comparable between builds and the lazy chunks added up. */
function scriptTimeByFile(items) {
  const out = {};
  for (const { url, total } of items) {
    const name = /^\/main-[\w-]+\.js$/.test(url)
      ? 'main.js'
      : /^\/chunk-[\w-]+\.js$/.test(url)
        ? 'lazy chunks'
        : url === '/'
          ? 'index.html (no script)'
          : url;
    out[name] = (out[name] ?? 0) + total;
  }
  return out;
}

/** The median of each key over a list of objects of figures, largest first. */
function medianOfKeys(list) {
  const keys = [...new Set(list.flatMap((o) => Object.keys(o)))];
  const out = keys.map((k) => [k, Math.round(median(list.map((o) => o[k] ?? 0)))]);
  return Object.fromEntries(out.sort((x, y) => y[1] - x[1]));
}

const ratio = (a, b) => (a === undefined || !b ? undefined : Math.round((a / b) * 100) / 100);

/** The goals against the blank app, met or not, from the medians of one run. */
export function checkGoals(app, peer) {
  const tbtLimit = Math.max(GOALS.tbt.floorMs, GOALS.tbt.ratio * peer.tbtMs);
  const jsRatio = ratio(app.initialJsGzip, peer.initialJsGzip);
  return {
    initialJsGzip: {
      ratio: jsRatio,
      goal: `≤ ${GOALS.initialJsGzip.ratio}× (stretch ${GOALS.initialJsGzip.stretch}×)`,
      met: jsRatio <= GOALS.initialJsGzip.ratio,
      stretchMet: jsRatio <= GOALS.initialJsGzip.stretch,
    },
    fcp: {
      ratio: ratio(app.fcpMs, peer.fcpMs),
      goal: `≤ ${GOALS.fcp.ratio}×`,
      met: app.fcpMs <= GOALS.fcp.ratio * peer.fcpMs,
    },
    tbt: {
      ratio: ratio(app.tbtMs, peer.tbtMs),
      limitMs: round(tbtLimit),
      goal: `≤ max(${GOALS.tbt.floorMs} ms, ${GOALS.tbt.ratio}×) = ${round(tbtLimit)} ms`,
      met: app.tbtMs <= tbtLimit,
    },
    cls: { value: app.cls, goal: `≤ ${GOALS.cls.max}`, met: app.clsMax <= GOALS.cls.max },
    lcp: { ratio: ratio(app.lcpMs, peer.lcpMs) },
    score: { ratio: ratio(app.score, peer.score) },
  };
}

/**
 * Builds (or reuses) the blank app, serves it and the app's build `appDir`
 * from the gzip server, and runs Lighthouse on both `runs` times each,
 * interleaved, after one uncounted warm-up run of each.
 */
export async function comparePeer({ appDir, runs = 5, log = console.log } = {}) {
  const peerDir = preparePeer({ log });
  const framedDir = peerWithFirstFrame(peerDir);
  const server = await serveGzip([appDir, peerDir, framedDir]);
  const [appUrl, peerUrl, framedUrl] = server.urls;
  try {
    const sites = [
      { name: 'app', url: `${appUrl}/`, dir: appDir, runs: [] },
      { name: PEER_NAME, url: `${peerUrl}/`, dir: peerDir, runs: [] },
      { name: PEER_FRAMED_NAME, url: `${framedUrl}/`, dir: framedDir, runs: [] },
    ];
    for (const s of sites) await lighthouseOnce(s.url);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [...sites].reverse() : sites;
      for (const s of order) {
        const r = await lighthouseOnce(s.url);
        s.runs.push(r);
        log(
          `  Lighthouse ${String(i + 1).padStart(2)}/${runs} ${s.name.padEnd(16)} FCP ${round(r.fcpMs)} ms, TBT ${round(r.tbtMs)} ms, score ${r.score} (load ${r.load})`,
        );
      }
    }
    const [app, peer, framedPeer] = sites.map((s) => {
      const bundle = measureBundle(s.dir);
      return {
        ...summarize(s.runs),
        initialJsGzip: bundle.initialJs.gzip,
        initialJsRaw: bundle.initialJs.raw,
        initialCssGzip: bundle.initialCss.gzip,
      };
    });
    return {
      settings: 'Lighthouse mobile: simulated slow 4G (150 ms, 1.6 Mbit/s) + 4× CPU, gzip static server',
      app,
      peer,
      framedPeer,
      goals: checkGoals(app, peer),
    };
  } finally {
    await server.close();
  }
}

export function printPeerTable(result) {
  const { app, peer, framedPeer, goals } = result;
  // Older results have no run of the blank app with our first frame.
  const framed = (cell) => (framedPeer ? { [PEER_FRAMED_NAME]: cell(framedPeer) } : {});
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const ms = (n) => `${Math.round(n)} ms`;
  const s = (n) => `${(n / 1000).toFixed(2)} s`;
  const mark = (g) => (g.met === undefined ? '' : g.met ? 'met' : 'NOT met');
  console.log(
    `\nAgainst the blank Ionic tabs app (${result.settings}; medians of ${app.runs} interleaved runs each)`,
  );
  console.table([
    {
      figure: 'initial JS (gzip)',
      [PEER_NAME]: kb(peer.initialJsGzip),
      ...framed((peer) => kb(peer.initialJsGzip)),
      app: kb(app.initialJsGzip),
      ratio: goals.initialJsGzip.ratio,
      goal: goals.initialJsGzip.goal,
      '': `${mark(goals.initialJsGzip)}${goals.initialJsGzip.stretchMet ? ', stretch met' : ''}`,
    },
    {
      figure: 'JS sent in the load (gzip)',
      [PEER_NAME]: kb(peer.scriptTransferBytes),
      ...framed((peer) => kb(peer.scriptTransferBytes)),
      app: kb(app.scriptTransferBytes),
      ratio: ratio(app.scriptTransferBytes, peer.scriptTransferBytes),
    },
    {
      figure: 'first contentful paint',
      [PEER_NAME]: s(peer.fcpMs),
      ...framed((peer) => s(peer.fcpMs)),
      app: s(app.fcpMs),
      ratio: goals.fcp.ratio,
      goal: goals.fcp.goal,
      '': mark(goals.fcp),
    },
    {
      figure: 'largest contentful paint',
      [PEER_NAME]: s(peer.lcpMs),
      ...framed((peer) => s(peer.lcpMs)),
      app: s(app.lcpMs),
      ratio: goals.lcp.ratio,
    },
    {
      figure: 'total blocking time',
      [PEER_NAME]: ms(peer.tbtMs),
      ...framed((peer) => ms(peer.tbtMs)),
      app: ms(app.tbtMs),
      ratio: goals.tbt.ratio,
      goal: goals.tbt.goal,
      '': mark(goals.tbt),
    },
    {
      figure: 'cumulative layout shift (max)',
      [PEER_NAME]: peer.clsMax,
      ...framed((peer) => peer.clsMax),
      app: app.clsMax,
      goal: goals.cls.goal,
      '': mark(goals.cls),
    },
    {
      figure: 'speed index',
      [PEER_NAME]: s(peer.speedIndexMs),
      ...framed((peer) => s(peer.speedIndexMs)),
      app: s(app.speedIndexMs),
      ratio: ratio(app.speedIndexMs, peer.speedIndexMs),
    },
    {
      figure: 'main-thread work',
      [PEER_NAME]: ms(peer.mainThreadMs),
      ...framed((peer) => ms(peer.mainThreadMs)),
      app: ms(app.mainThreadMs),
      ratio: ratio(app.mainThreadMs, peer.mainThreadMs),
    },
    ...Object.keys({ ...app.mainThreadByGroupMs, ...peer.mainThreadByGroupMs }).map((g) => ({
      figure: `  of which ${g}`,
      [PEER_NAME]: ms(peer.mainThreadByGroupMs[g] ?? 0),
      ...framed((peer) => ms(peer.mainThreadByGroupMs[g] ?? 0)),
      app: ms(app.mainThreadByGroupMs[g] ?? 0),
      ratio: ratio(app.mainThreadByGroupMs[g], peer.mainThreadByGroupMs[g]),
    })),
    {
      figure: 'performance score',
      [PEER_NAME]: peer.score,
      ...framed((peer) => peer.score),
      app: app.score,
      ratio: goals.score.ratio,
    },
    {
      figure: 'load average (1 min) at each run',
      [PEER_NAME]: peer.all.map((r) => r.load).join(' '),
      ...framed((peer) => peer.all.map((r) => r.load).join(' ')),
      app: app.all.map((r) => r.load).join(' '),
    },
    {
      figure: 'load average (1 min), median (range)',
      [PEER_NAME]: `${peer.load.median} (${peer.load.min}–${peer.load.max})`,
      ...framed((peer) => `${peer.load.median} (${peer.load.min}–${peer.load.max})`),
      app: `${app.load.median} (${app.load.min}–${app.load.max})`,
    },
  ]);
  const threads = cpus().length;
  const highest = Math.max(app.load.max, peer.load.max, framedPeer?.load.max ?? 0);
  if (highest > threads) {
    console.log(
      `Load average up to ${highest} on ${threads} threads during the runs: Lighthouse's simulation scales the tasks it saw, so these figures (the app's blocking time most) are inflated; measure again on a quieter machine.`,
    );
  }
  if (framedPeer) {
    console.log(
      `Painting the same first frame as early as ours (FCP ${s(framedPeer.fcpMs)}), the blank app blocks for ${ms(framedPeer.tbtMs)}: Lighthouse then counts its boot as it counts ours. The app blocks for ${ms(app.tbtMs)}, ${ratio(app.tbtMs, framedPeer.tbtMs)}× that.`,
    );
  }
  const top = (o) =>
    Object.entries(o)
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v} ms`)
      .join(', ');
  console.log(`Script time by file (Lighthouse, 4× CPU), app: ${top(app.bootupByScriptMs)}`);
  console.log(`  ${PEER_NAME}: ${top(peer.bootupByScriptMs)}`);
}

/** Every route a user can open by a link (the match details need the tapped match, so they are left out). */
export const DEEP_LINK_ROUTES = [
  '/classificacao',
  '/jogos',
  '/jogos-hoje',
  '/artilharia',
  '/times',
  '/outros-campeonatos',
  '/avalie',
  '/sobre',
  '/politica-privacidade',
];
/** Each route's deep link against the blank app's start: blocking time and the JS sent. */
export const DEEP_LINK_GOALS = { tbt: 1.5, js: 1.5 };

/**
 * Lighthouse mobile of each route opened by its address beside the blank app's
 * start, `runs` rounds: in each, the routes in turn (the order swapped every
 * round) with a run of the blank app before every third route, by turns as it
 * is and with our first frame (the floor of a start that paints before its
 * scripts, see `peerWithFirstFrame`), so that both are measured all along.
 */
export async function compareDeepLinks({
  appDir,
  runs = 2,
  routes = DEEP_LINK_ROUTES,
  log = console.log,
} = {}) {
  const peerDir = preparePeer({ log });
  const framedDir = peerWithFirstFrame(peerDir);
  const server = await serveGzip([appDir, peerDir, framedDir]);
  const [appUrl, peerUrl, framedUrl] = server.urls;
  try {
    const blank = [];
    const framed = [];
    const byRoute = new Map(routes.map((r) => [r, []]));
    await lighthouseOnce(`${peerUrl}/`);
    await lighthouseOnce(`${framedUrl}/`);
    await lighthouseOnce(`${appUrl}${routes[0]}`);
    let turn = 0;
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? [...routes].reverse() : routes;
      for (const [k, route] of order.entries()) {
        if (k % 3 === 0) {
          if (turn++ % 2 === 0) blank.push(await lighthouseOnce(`${peerUrl}/`));
          else framed.push(await lighthouseOnce(`${framedUrl}/`));
        }
        const r = await lighthouseOnce(`${appUrl}${route}`);
        byRoute.get(route).push(r);
        log(
          `  deep link ${i + 1}/${runs} ${route.padEnd(22)} TBT ${round(r.tbtMs)} ms, LCP ${round(r.lcpMs)} ms, JS ${(r.scriptTransferBytes / 1000).toFixed(1)} kB (load ${r.load})`,
        );
      }
    }
    const peer = summarize(blank);
    const framedPeer = framed.length ? summarize(framed) : undefined;
    const rows = routes.map((route) => {
      const app = summarize(byRoute.get(route));
      const tbtRatio = ratio(app.tbtMs, peer.tbtMs);
      const jsRatio = ratio(app.scriptTransferBytes, peer.scriptTransferBytes);
      return {
        route,
        runs: app.runs,
        tbtMs: app.tbtMs,
        tbtMaxMs: app.tbtMaxMs,
        lcpMs: app.lcpMs,
        clsMax: app.clsMax,
        jsBytes: app.scriptTransferBytes,
        longestTaskMs: round(median(app.all.map((r) => max([0, ...r.longTasks.map((t) => t.durationMs)])))),
        tbtRatio,
        tbtRatioFramed: framedPeer ? ratio(app.tbtMs, framedPeer.tbtMs) : undefined,
        jsRatio,
        met: tbtRatio <= DEEP_LINK_GOALS.tbt && jsRatio <= DEEP_LINK_GOALS.js,
        load: app.load,
      };
    });
    const brief = (p) =>
      p && { runs: p.runs, tbtMs: p.tbtMs, lcpMs: p.lcpMs, jsBytes: p.scriptTransferBytes, load: p.load };
    return {
      settings: 'Lighthouse mobile: simulated slow 4G (150 ms, 1.6 Mbit/s) + 4× CPU, gzip static server',
      peer: brief(peer),
      framedPeer: brief(framedPeer),
      rows,
    };
  } finally {
    await server.close();
  }
}

export function printDeepLinks(result) {
  if (!result) return;
  const { peer, rows } = result;
  console.log(
    `\nDeep links (${result.settings}): each route opened by its address against the blank app's start (TBT ${Math.round(peer.tbtMs)} ms, LCP ${(peer.lcpMs / 1000).toFixed(2)} s, JS ${(peer.jsBytes / 1000).toFixed(1)} kB; ${peer.runs} runs, load ${peer.load.median}); goals TBT ≤ ${DEEP_LINK_GOALS.tbt}×, JS ≤ ${DEEP_LINK_GOALS.js}×`,
  );
  console.table(
    rows.map((r) => ({
      route: r.route,
      runs: r.runs,
      TBT: Math.round(r.tbtMs),
      'TBT max': Math.round(r.tbtMaxMs),
      'TBT ratio': r.tbtRatio,
      ...(r.tbtRatioFramed === undefined ? {} : { [`against ${PEER_FRAMED_NAME}`]: r.tbtRatioFramed }),
      LCP: `${(r.lcpMs / 1000).toFixed(2)} s`,
      // A route's own screen moving as it fills, which the start's figure does not see.
      'CLS max': r.clsMax,
      'JS sent': `${(r.jsBytes / 1000).toFixed(1)} kB`,
      'JS ratio': r.jsRatio,
      'longest task': r.longestTaskMs,
      '': r.met ? 'met' : 'NOT met',
    })),
  );
  if (result.framedPeer)
    console.log(
      `The blank app painting our first frame (${PEER_FRAMED_NAME}, whose boot Lighthouse counts as it counts ours): TBT ${Math.round(result.framedPeer.tbtMs)} ms, ${result.framedPeer.runs} runs.`,
    );
}
