// The measurements of the benchmark: one start of the app with where its time
// went, and one screen at scale. `run.mjs` repeats them and prints the table.
import { chromium } from '@playwright/test';

import { PROBE } from './probe.mjs';

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * `network: 'data'` slows down the data service only: in the installed app
 * the app's own files come from the phone, not over the air. `network: 'all'`
 * also sends the app's files over the slow link, as a website would load them.
 */
export const PROFILES = {
  unthrottled: { seasons: ['cup', 'league'] },
  throttled: { cpu: 4, network: 'data', seasons: ['cup', 'league'] },
  'throttled, app files over 4G too': { cpu: 4, network: 'all', seasons: ['cup'], informative: true },
};

/** What the first screen shows, and the delays the app waits on purpose before it shows it. */
export const FIRST_SCREEN = {
  cup: { screen: 'app-jogos', selector: 'app-show-game', loadingWait: 500, screenWait: 800 },
  league: {
    screen: 'app-classificacao',
    selector: 'app-classificacao .linha',
    loadingWait: 500,
    screenWait: 1500,
  },
};

export const median = (xs) => {
  const s = xs.filter((x) => x !== undefined && !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return undefined;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const max = (xs) => Math.max(...xs.filter((x) => x !== undefined && !Number.isNaN(x)));
export const round = (x) =>
  x === undefined || Number.isNaN(x) || !Number.isFinite(x) ? undefined : Math.round(x * 10) / 10;

/** Debian's Chromium (or CHROMIUM_PATH), never a downloaded browser. */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The browser every measurement runs in; `args` adds switches to the GPU being off. */
/** Every answer of the paths matching `url`, as the service sent it but made longer with `answer`. */
export async function answerLonger(page, url, answer) {
  await page.route(url, async (r) => {
    const original = await r.fetch();
    await r.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(answer(await original.json())),
    });
  });
}

export function launchBrowser(args = []) {
  return chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', ...args] });
}

export async function newPage(browser, servers, { profile = {}, storage } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  if (storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  // Applied before the first navigation, so the whole start runs under it.
  const cdp = await context.newCDPSession(page);
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: [
        { urlPattern: profile.network === 'data' ? `${servers.dataUrl}/*` : '', ...SLOW_4G },
      ],
    });
  }
  return { context, page, cdp };
}

async function waitForContent(page, timeout = 30_000) {
  await page.waitForFunction(() => window.__bench?.contentAt !== undefined, null, { timeout, polling: 50 });
  return page.evaluate(() => window.__bench.contentAt);
}

/** A fixed piece of work timed in the page: shows the CPU slowdown really applies. */
export async function timeCpuProbe(browser, servers, profile) {
  const { context, page } = await newPage(browser, servers, { profile });
  try {
    await page.goto(`${servers.dataUrl}/configversion`);
    return await page.evaluate(() => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 3e6; i++) x = (x + Math.sqrt(i)) % 1e9;
      return performance.now() - t + (x < 0 ? 1 : 0);
    });
  } finally {
    await context.close();
  }
}

/** One start from the empty path, with where its time went. */
export async function startOnce(browser, servers, profile, season, appUrl = servers.appUrl) {
  const first = FIRST_SCREEN[season];
  const { context, page } = await newPage(browser, servers, { profile });
  try {
    await page.addInitScript((sel) => {
      document.addEventListener('DOMContentLoaded', () => window.__bench.watch(sel));
    }, first.selector);
    await page.goto(appUrl + '/');
    const contentAt = await waitForContent(page);
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(
      ([dataUrl, appUrl]) => {
        const b = window.__bench;
        const tbt = b.longTasks
          .filter((t) => t.start <= b.contentAt)
          .reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
        const resources = performance.getEntriesByType('resource').map((e) => ({
          url: e.name,
          data: e.name.startsWith(dataUrl),
          app: e.name.startsWith(appUrl),
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
        }));
        return {
          created: b.created,
          resources,
          lcp: b.lcp,
          cls: b.cls,
          tbt,
          longest: Math.max(0, ...b.longTasks.map((t) => t.duration)),
        };
      },
      [servers.dataUrl, appUrl],
    );
    return { contentAt, ...seen, ...breakdown(first, contentAt, seen) };
  } finally {
    await context.close();
  }
}

/**
 * Splits the start into consecutive spans that add up to the time to content:
 * boot (navigation → loading screen created), the loading screen's wait and
 * hand-over (→ first screen created), the first screen's requests beyond its
 * fixed wait (they leave when it is created, and only what is left of them
 * when the wait ends counts) and the render of the answer. `wait` is apart:
 * first screen created → its first request (0 when it leaves at once).
 */
function breakdown(first, contentAt, { created, resources }) {
  const loading = created['app-loading'];
  const screen = created[first.screen];
  const json = resources.filter((r) => r.data && !r.path.endsWith('.svg'));
  const settings = json.filter((r) => r.path === '/configversion' || r.path === '/configuracoes');
  // The first screen's own requests: after the loading screen's first look (the
  // standings send theirs as they are created, a moment before their element is in the page).
  const own = json.filter(
    (r) => !settings.includes(r) && r.start >= loading + first.loadingWait && r.end <= contentAt,
  );
  const firstRequest = own[0]?.start;
  const lastAnswer = max(own.map((r) => r.end));
  const waitEnd = screen + first.screenWait;
  const chunks = resources.filter(
    (r) => r.app && r.path.endsWith('.js') && r.start > loading + first.loadingWait - 50 && r.start < screen,
  );
  const main = resources.find((r) => r.app && /\/main-[^/]*\.js$/.test(r.path));
  return {
    marks: {
      mainJsLoaded: main?.end,
      rootCreated: created['app-root'],
      loadingCreated: loading,
      settingsReady: max(settings.map((r) => r.end)),
      screenCreated: screen,
      firstRequest,
      lastAnswer,
      contentAt,
    },
    spans: {
      boot: loading,
      handOver: screen - loading - first.loadingWait,
      screenChunkMs: chunks.length
        ? max(chunks.map((r) => r.end)) - Math.min(...chunks.map((r) => r.start))
        : 0,
      screenToRequest: firstRequest - screen,
      requestsInWait: Math.min(lastAnswer, waitEnd) - firstRequest,
      requests: Math.max(0, lastAnswer - waitEnd),
      render: contentAt - Math.max(lastAnswer, waitEnd),
    },
    requests: [...settings, ...own].map((r) => ({ path: r.path, ms: r.end - r.start })),
  };
}

/** Medians and maxima of a series of starts of one season under one profile. */
export function summarizeStart(samples, profileName, season) {
  const profile = PROFILES[profileName];
  const first = FIRST_SCREEN[season];
  const fixed = first.loadingWait + first.screenWait;
  const pick = (fn) => samples.map(fn);
  const stat = (fn) => ({ median: round(median(pick(fn))), max: round(max(pick(fn))) });
  const requestMs = {};
  for (const s of samples) for (const r of s.requests) (requestMs[r.path] ??= []).push(r.ms);
  return {
    season,
    profile: profileName,
    informative: profile.informative === true,
    runs: samples.length,
    fixedDelayMs: fixed,
    contentMs: stat((s) => s.contentAt),
    overheadMs: stat((s) => s.contentAt - fixed),
    lcpMs: round(median(pick((s) => s.lcp))),
    cls: round(max(pick((s) => s.cls)) * 1000) / 1000,
    tbtMs: round(median(pick((s) => s.tbt))),
    longestTaskMs: round(max(pick((s) => s.longest))),
    // Medians of each span; they add up to about the median overhead.
    spansMs: Object.fromEntries(
      Object.keys(samples[0].spans).map((k) => [k, round(median(pick((s) => s.spans[k])))]),
    ),
    marksMs: Object.fromEntries(
      Object.keys(samples[0].marks).map((k) => [k, round(median(pick((s) => s.marks[k])))]),
    ),
    requestMs: Object.fromEntries(Object.entries(requestMs).map(([k, v]) => [k, round(median(v))])),
  };
}

export async function measureStart(browser, servers, profileName, season, runs) {
  await servers.useSeason(season);
  // One start first that does not count: the browser's first pages of a series pay for warming up.
  await startOnce(browser, servers, PROFILES[profileName], season);
  const samples = [];
  for (let i = 0; i < runs; i++)
    samples.push(await startOnce(browser, servers, PROFILES[profileName], season));
  return summarizeStart(samples, profileName, season);
}

/** Render time after the data arrived, and the longest task while scrolling the screen. */
export async function measureScreen(
  browser,
  servers,
  {
    name,
    season,
    path,
    endpoint,
    route,
    selector,
    count,
    drawn,
    refresh,
    prepare,
    answer,
    skipWithoutRowsMs,
    wait,
  },
  // For a profile of the same run: `begin(cdp)` before the navigation, `end(cdp)` after the scroll.
  instrument,
) {
  await servers.useSeason(season);
  const storage = {};
  if (season !== 'cup') {
    // The season's own settings already cached: the start asks for nothing more.
    const config = await (await fetch(`${servers.dataUrl}/configuracoes`)).text();
    Object.assign(storage, { configuracoes: config, configversion: '999999' });
  }
  const { context, page, cdp } = await newPage(browser, servers, { storage });
  try {
    // A screen that refreshes by itself is moved on by the page's clock rather than waited for.
    if (refresh) await page.clock.install();
    if (answer && route) {
      // The answer of whichever path matches (a round found as the app finds it), made longer.
      await answerLonger(page, `${servers.dataUrl}${route}`, answer);
    } else if (answer) {
      // A longer list than the sample season has, made from its own answer.
      const body = JSON.stringify(answer(await (await fetch(servers.dataUrl + endpoint)).json()));
      await page.route(`${servers.dataUrl}${endpoint}`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body,
        }),
      );
    }
    await instrument?.begin(cdp);
    await page.goto(servers.appUrl + path);
    if (prepare) await prepare(page);
    await page.evaluate(([sel, n]) => window.__bench.watch(sel, n), [selector, count]);
    if (prepare?.after) await prepare.after(page);
    if (skipWithoutRowsMs) {
      // A screen still being written shows no rows yet: leave it out rather than wait for the time-out.
      const shown = await page
        .waitForFunction(
          (sel) => window.__bench.contentAt !== undefined || document.querySelector(sel) !== null,
          selector,
          { timeout: skipWithoutRowsMs, polling: 50 },
        )
        .then(() => true)
        .catch(() => false);
      if (!shown) return { name, skipped: `no ${selector} on ${path} within ${skipWithoutRowsMs} ms` };
    }
    const contentAt = await waitForContent(page);
    // From the answer, or from the tap that asked for the view when the answer came first.
    const { answerAt, renderFrom } = await page.evaluate(
      ([ep, wait]) => {
        const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(ep));
        // The first answer: a live screen may have asked again by the time the list is drawn.
        const answerAt = entries[0]?.responseEnd ?? 0;
        // An answer that came within the screen's fixed wait is shown when the wait ends.
        const waitEnd = wait ? (window.__bench.created[wait.screen] ?? 0) + wait.ms : 0;
        return {
          answerAt,
          renderFrom: Math.max(entries.at(-1)?.responseEnd ?? 0, window.__bench.inputAt ?? 0, waitEnd),
        };
      },
      [endpoint, wait],
    );
    const result = { name };
    // Under the page's clock the probe's times are the clock's: only the tasks' own durations hold.
    if (!refresh) result.renderAfterAnswerMs = round(contentAt - (renderFrom || contentAt));
    if (drawn) {
      // The rest of the list, drawn after the first screenful; counted cheaply, every half second.
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length >= n,
        [selector, drawn],
        { timeout: 90_000, polling: 500 },
      );
      await afterTwoFrames(page);
      result.longestDrawTaskMs = round(
        await page.evaluate(
          (from) =>
            Math.max(
              0,
              ...window.__bench.longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration),
            ),
          // From the answer on, even when it came before the tap: reading it and drawing what came with it count too.
          answerAt || renderFrom || contentAt,
        ),
      );
    }
    if (refresh) {
      const from = await page.evaluate(() => window.__bench.longTasks.length);
      await refresh(page, `${servers.dataUrl}${route ?? endpoint}`);
      await afterTwoFrames(page);
      await page.waitForTimeout(300);
      result.longestRefreshTaskMs = round(
        await page.evaluate(
          (i) => Math.max(0, ...window.__bench.longTasks.slice(i).map((t) => t.duration)),
          from,
        ),
      );
    }
    const before = await page.evaluate(() => window.__bench.longTasks.length);
    await page.evaluate(async () => {
      const content = [...document.querySelectorAll('ion-content')].at(-1);
      await content?.scrollToBottom(800);
      await content?.scrollToTop(800);
    });
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate((from) => window.__bench.longTasks.slice(from), before);
    result.longestScrollTaskMs = round(Math.max(0, ...scrollTasks.map((t) => t.duration)));
    await instrument?.end(cdp, result);
    return result;
  } catch (err) {
    return { name, error: String(err.message ?? err).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/** Two frames, so that the tasks that drew the last change are reported. */
function afterTwoFrames(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The live feed's events of the kinds it shows. */
const SHOWN_EVENTS = ['GOL', 'GOL_CONTRA', 'SUBSTITUICAO', 'CARTAO_AMARELO', 'CARTAO_VERMELHO', 'IMPORTANTE'];

/** A round of `n` matches made from `matches`, each with its own id. */
export function repeatMatches(matches, n) {
  if (!Array.isArray(matches) || !matches.length) return matches;
  return Array.from({ length: n }, (_, i) => ({ ...matches[i % matches.length], id: 100_000 + i }));
}

/** The live match's detail screen, on its "Tempo real" tab once the watch is set. */
const openLiveFeed = Object.assign(
  async (page) => {
    // The sample season's long feed belongs to the first live match of the current phase.
    await page.locator('app-show-game', { hasText: 'AO VIVO' }).first().click({ timeout: 20_000 });
    await page.locator('app-detalhes').waitFor();
  },
  { after: (page) => page.locator('ion-segment-button', { hasText: 'Tempo real' }).click() },
);

/**
 * The fixed wait of a screen opened by its address, from its creation: its
 * request leaves at once, and an answer that comes within the wait is shown
 * when the wait ends, so the render counts from then.
 */
const ROUND_WAIT = { screen: 'app-jogos', ms: FIRST_SCREEN.cup.screenWait };
const TABLE_WAIT = { screen: 'app-classificacao', ms: FIRST_SCREEN.league.screenWait };

export const SCREENS = [
  {
    name: '38-round league: one round',
    season: 'league',
    path: '/jogos',
    endpoint: '/rodada/',
    selector: 'app-show-game',
    count: 10,
    wait: ROUND_WAIT,
  },
  {
    name: '20-team table',
    season: 'league',
    path: '/classificacao',
    endpoint: '/tabela',
    selector: 'app-classificacao .linha',
    count: 20,
    wait: TABLE_WAIT,
  },
  {
    name: '8 group tables',
    season: 'groups',
    path: '/classificacao',
    endpoint: '/tabela',
    selector: 'app-classificacao .linha',
    count: 32,
    wait: TABLE_WAIT,
  },
  {
    name: '60-event live feed',
    season: 'cup',
    path: '/jogos',
    endpoint: '/temporeal/',
    selector: 'app-detalhes .lance',
    // One of the 60 events is of a kind the feed does not show.
    count: 59,
    prepare: openLiveFeed,
  },
  {
    name: '5,000-match round',
    season: 'league',
    path: '/jogos',
    endpoint: '/rodada/',
    route: '/rodada/*',
    selector: 'app-show-game',
    count: 10,
    drawn: 5_000,
    answer: (round) => repeatMatches(round, 5_000),
    wait: ROUND_WAIT,
  },
  {
    name: '10,000-event live feed',
    season: 'cup',
    path: '/jogos',
    endpoint: '/temporeal/',
    route: '/temporeal/*',
    selector: 'app-detalhes .lance',
    count: 10,
    drawn: 10_000,
    answer: (feed) => {
      const shown = (feed?.resource?.lances ?? []).filter((l) => SHOWN_EVENTS.includes(l.tipoLance));
      if (!shown.length) return feed;
      const lances = Array.from({ length: 10_000 }, (_, i) => shown[i % shown.length]);
      return { ...feed, resource: { ...feed.resource, lances } };
    },
    prepare: openLiveFeed,
  },
  {
    name: '38-match live round: one refresh',
    season: 'league',
    path: '/jogos',
    endpoint: '/rodada/',
    route: '/rodada/*',
    selector: 'app-show-game',
    count: 38,
    answer: (round) => repeatMatches(round, 38),
    // The round on show has a live match: 30 s on, the screen asks again by itself.
    refresh: async (page, url) => {
      const answered = page.waitForResponse((r) => r.url().startsWith(url.replace(/\*$/, '')), {
        timeout: 15_000,
      });
      await page.clock.runFor(30_000);
      await answered;
    },
  },
  {
    name: '200-row top scorers',
    season: 'cup',
    path: '/artilharia',
    endpoint: '/artilheiros',
    selector: 'app-artilharia li.linha app-text-shell.text-loaded',
    count: 200,
    answer: (scorers) => repeatRows(scorers, 200),
    skipWithoutRowsMs: 10_000,
  },
];

/** `n` rows made by repeating `rows` with their own ids, names and positions, goals going down. */
export function repeatRows(rows, n) {
  if (!Array.isArray(rows) || !rows.length) return [];
  return Array.from({ length: n }, (_, i) => {
    const row = rows[i % rows.length];
    return {
      ...row,
      atleta_id: 100000 + i,
      nome: `${row.nome} ${Math.floor(i / rows.length) + 1}`,
      posicaoArtilharia: i + 1,
      gols: Math.max(0, n - i),
    };
  });
}
