// `npm run bench`: bundle sizes, start time, screens at scale and web vitals of
// the production build against the sample data service, in Debian's Chromium.
// Prints a table and writes bench/results/latest.json for comparison between commits.
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { initialBudget, measureBundle } from './bundle.mjs';
import { PROBE } from './probe.mjs';
import { BENCH_BUILD_DIR, startBenchServers } from './servers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const PROFILES = {
  unthrottled: null,
  // 4× slower CPU and a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
  throttled: { cpu: 4, latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 },
};

/** The delays the app waits on purpose before the first screen shows content. */
const FIXED = {
  cup: { selector: 'app-show-game', delay: 500 + 800, path: '/' },
  league: { selector: 'app-classificacao .linha', delay: 500 + 1500, path: '/' },
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x) => (x === undefined || Number.isNaN(x) ? undefined : Math.round(x * 1000) / 1000);

async function newPage(browser, servers, { profile, season, storage }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  if (storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  if (season && season !== 'cup') {
    await page.route(
      (url) => url.href.startsWith(servers.dataUrl) && !url.pathname.startsWith('/s/'),
      (route) => {
        const url = new URL(route.request().url());
        url.pathname = `/s/${season}${url.pathname}`;
        return route.continue({ url: url.href });
      },
    );
  }
  const settings = PROFILES[profile];
  if (settings) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: settings.latency,
      downloadThroughput: settings.down,
      uploadThroughput: settings.up,
    });
  }
  return { context, page };
}

async function waitForContent(page, timeout = 30_000) {
  await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, { timeout, polling: 50 });
  return page.evaluate(() => window.__bench.contentAt);
}

async function measureStart(browser, servers, profile, season) {
  const { selector, delay, path } = FIXED[season];
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser, servers, { profile, season });
    await page.addInitScript((sel) => {
      document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel));
    }, selector);
    await page.goto(servers.appUrl + path);
    const contentAt = await waitForContent(page);
    await page.waitForTimeout(1000);
    const vitals = await page.evaluate(() => {
      const b = window.__bench;
      const tbt = b.longTasks.filter((t) => t.start <= b.contentAt).reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
      return { lcp: b.lcp, cls: b.cls, tbt, longest: Math.max(0, ...b.longTasks.map((t) => t.duration)) };
    });
    samples.push({ contentAt, overhead: contentAt - delay, ...vitals });
    await context.close();
  }
  const pick = (key) => samples.map((s) => s[key]);
  return {
    season,
    profile,
    runs: RUNS,
    fixedDelayMs: delay,
    contentMs: { median: round(median(pick('contentAt'))), max: round(Math.max(...pick('contentAt'))) },
    overheadMs: { median: round(median(pick('overhead'))), max: round(Math.max(...pick('overhead'))) },
    lcpMs: round(median(pick('lcp'))),
    cls: round(Math.max(...pick('cls'))),
    tbtMs: round(median(pick('tbt'))),
    longestTaskMs: round(Math.max(...pick('longest'))),
  };
}

/** Render time after the data arrived, and the longest task while scrolling the screen. */
async function measureScreen(browser, servers, { name, season, path, endpoint, selector, count, prepare }) {
  const storage = {};
  if (season !== 'cup') {
    const config = await (await fetch(`${servers.dataUrl}/s/${season}/configuracoes`)).text();
    Object.assign(storage, { configuracoes: config, configversion: '999999' });
  }
  const { context, page } = await newPage(browser, servers, { profile: 'unthrottled', season, storage });
  try {
    await page.goto(servers.appUrl + path);
    if (prepare) await prepare(page);
    await page.evaluate(([sel, n]) => window.__bench.watch(sel, n), [selector, count]);
    if (prepare?.after) await prepare.after(page);
    const contentAt = await waitForContent(page);
    const responseEnd = await page.evaluate((ep) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(ep));
      return entries.at(-1)?.responseEnd;
    }, endpoint);
    const before = await page.evaluate(() => window.__bench.longTasks.length);
    await page.evaluate(async () => {
      const content = [...document.querySelectorAll('ion-content')].at(-1);
      await content?.scrollToBottom(800);
      await content?.scrollToTop(800);
    });
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate((from) => window.__bench.longTasks.slice(from), before);
    return {
      name,
      renderAfterAnswerMs: round(contentAt - (responseEnd ?? contentAt)),
      longestScrollTaskMs: round(Math.max(0, ...scrollTasks.map((t) => t.duration))),
    };
  } catch (err) {
    return { name, error: String(err.message ?? err).split('\n')[0] };
  } finally {
    await context.close();
  }
}

const SCREENS = [
  { name: '38-round league: one round', season: 'league', path: '/jogos', endpoint: '/rodada/', selector: 'app-show-game', count: 10 },
  { name: '20-team table', season: 'league', path: '/classificacao', endpoint: '/tabela', selector: 'app-classificacao .linha', count: 20 },
  { name: '8 group tables', season: 'groups', path: '/classificacao', endpoint: '/tabela', selector: 'app-classificacao .linha', count: 32 },
  {
    name: '60-event live feed',
    season: 'cup',
    path: '/jogos',
    endpoint: '/temporeal/',
    selector: 'app-detalhes .lance',
    // One of the 60 events is of a kind the feed does not show.
    count: 59,
    prepare: Object.assign(
      async (page) => {
        // The sample season's long feed belongs to the first live match of the current phase.
        await page.locator('app-show-game', { hasText: 'AO VIVO' }).first().click({ timeout: 20_000 });
        await page.locator('app-detalhes').waitFor();
      },
      { after: (page) => page.locator('ion-segment-button', { hasText: 'Tempo real' }).click() },
    ),
  },
];

function printTable(result) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const { bundle } = result;
  console.log('\nBundle');
  console.log(`  initial JS   ${kb(bundle.initialJs.raw)} raw, ${kb(bundle.initialJs.gzip)} gzip`);
  console.log(`  initial CSS  ${kb(bundle.initialCss.raw)} raw, ${kb(bundle.initialCss.gzip)} gzip`);
  console.log(`  budget       warning ${kb(bundle.budget.warning)}, error ${kb(bundle.budget.error)} (initial, raw)`);
  for (const f of bundle.largestLazy.slice(0, 5)) console.log(`  lazy         ${f.file.padEnd(28)} ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
  console.log('\nStart (navigation → first content visible)');
  console.table(
    result.start.map((s) => ({
      season: s.season,
      profile: s.profile,
      'content median ms': s.contentMs.median,
      'content max ms': s.contentMs.max,
      'minus fixed delays (median) ms': s.overheadMs.median,
      'minus fixed delays (max) ms': s.overheadMs.max,
      'LCP ms': s.lcpMs,
      CLS: s.cls,
      'TBT ms': s.tbtMs,
      'longest task ms': s.longestTaskMs,
    })),
  );
  console.log('Screens at scale (unthrottled)');
  console.table(result.screens);
}

async function main() {
  const servers = await startBenchServers();
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const budget = initialBudget();
    const bundle = { ...measureBundle(BENCH_BUILD_DIR), budget };
    const start = [];
    for (const profile of Object.keys(PROFILES)) {
      for (const season of ['cup', 'league']) start.push(await measureStart(browser, servers, profile, season));
    }
    const screens = [];
    for (const screen of SCREENS) screens.push(await measureScreen(browser, servers, screen));
    const result = {
      when: new Date().toISOString(),
      machine: { cpus: (await import('node:os')).cpus().length, node: process.version, chromium: browser.version() },
      bundle,
      start,
      screens,
    };
    printTable(result);
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
    console.log('\nWritten to bench/results/latest.json');
    if (budget && bundle.initialJs.raw + bundle.initialCss.raw > budget.error) {
      console.error('Initial bundle above the error budget of angular.json');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
