// Interaction latency at 4× CPU: a tap on each screen, and how long until the
// browser could show its next frame (the Event Timing API's duration, what
// Interaction to Next Paint reports). Each tap lands while the screen is still
// at work where that is the hard case (a long list still being drawn part by
// part); the fixed wait the screen then keeps before it shows new data is shown
// apart, as it is on purpose and is no latency of the tap.
import { serveStatic } from '../scripts/serve-static.mjs';
import { answerLonger, newPage, repeatMatches, repeatRows, round, median, max } from './measure.mjs';
import { preparePeer } from './peer.mjs';

/** The goal: every tap's next frame within 100 ms at 4× CPU. */
export const INTERACTION_GOAL_MS = 100;

const CPU = { cpu: 4 };

/** Answers of `endpoint` (or of every path matching `route`) made longer with `answer`. */
async function longer(page, servers, { endpoint, route, answer }) {
  if (answer) await answerLonger(page, `${servers.dataUrl}${route ?? endpoint}`, answer);
}

/** The push prompt answered already, so that no alert covers the favourite-team screen. */
const NO_PROMPT = { push: 'true' };

export const INTERACTIONS = [
  {
    name: 'round: next-round arrow',
    season: 'cup',
    path: '/jogos',
    ready: 'app-jogos app-show-game',
    tap: (page) => page.getByRole('button', { name: 'Próxima rodada' }),
    waitMs: 800,
  },
  {
    name: 'round: a match card',
    season: 'cup',
    path: '/jogos',
    ready: 'app-jogos app-show-game',
    tap: (page) => page.locator('app-jogos app-show-game').first(),
  },
  {
    name: 'round: menu button',
    season: 'cup',
    path: '/jogos',
    ready: 'app-jogos app-show-game',
    tap: (page) => page.locator('app-jogos ion-menu-button'),
  },
  {
    name: 'details: back',
    season: 'cup',
    path: '/jogos',
    ready: 'app-jogos app-show-game',
    before: async (page) => {
      await page.locator('app-jogos app-show-game').first().click();
      await page.locator('app-detalhes ion-back-button').waitFor();
      await page.waitForTimeout(1500);
    },
    tap: (page) => page.locator('app-detalhes ion-back-button'),
    waitMs: 800,
  },
  {
    name: 'date: calendar button',
    season: 'cup',
    path: '/jogos-hoje',
    ready: 'app-jogos-hoje app-cartao-jogo-data',
    tap: (page) =>
      page
        .locator('app-jogos-hoje app-barra-navegacao .texto, app-jogos-hoje app-barra-navegacao button')
        .nth(1),
  },
  {
    name: 'date: next-date arrow',
    season: 'cup',
    path: '/jogos-hoje',
    ready: 'app-jogos-hoje app-cartao-jogo-data',
    tap: (page) => page.getByRole('button', { name: 'Próxima data' }),
    waitMs: 800,
  },
  {
    name: 'standings: menu button',
    season: 'league',
    path: '/classificacao',
    ready: 'app-classificacao .linha',
    tap: (page) => page.locator('app-classificacao ion-menu-button'),
  },
  {
    name: 'favourite team: a team',
    season: 'cup',
    path: '/times',
    storage: NO_PROMPT,
    ready: 'app-times .linha-time:not([aria-busy])',
    tap: (page) => page.locator('app-times .linha-time').first(),
  },
  {
    name: '200 top scorers: menu button while drawing',
    season: 'cup',
    path: '/artilharia',
    endpoint: '/artilheiros',
    answer: (rows) => repeatRows(rows, 200),
    ready: 'app-artilharia li.linha app-text-shell.text-loaded',
    tap: (page) => page.locator('app-artilharia ion-menu-button'),
  },
  {
    name: '5,000-match round: next-round arrow while drawing',
    season: 'league',
    path: '/jogos',
    route: '/rodada/*',
    answer: (r) => repeatMatches(r, 5_000),
    ready: 'app-jogos app-show-game',
    tap: (page) => page.getByRole('button', { name: 'Próxima rodada' }),
    waitMs: 800,
  },
];

/**
 * The same kind of tap on the blank Ionic app: its second tab's button, once
 * its first tab is drawn. No app can answer a tap much sooner on this machine
 * and profile, so it is shown beside the goals as their floor, not as a goal.
 */
export const BLANK_TAP = {
  name: 'the blank Ionic app: a tab button (the floor, no goal)',
  path: '/tabs/matches',
  ready: 'app-matches ion-label.hydrated',
  tap: (page) => page.locator('ion-tab-button[tab="table"]'),
};

/** One tap at 4× CPU: the longest event of its interaction, from input to the next frame. */
export async function interactOnce(browser, servers, spec) {
  if (spec.season) await servers.useSeason(spec.season);
  const storage = { ...(spec.storage ?? {}) };
  if (spec.season && spec.season !== 'cup') {
    const config = await (await fetch(`${servers.dataUrl}/configuracoes`)).text();
    Object.assign(storage, { configuracoes: config, configversion: '999999' });
  }
  const { context, page } = await newPage(browser, servers, { profile: CPU, storage });
  try {
    await longer(page, servers, spec);
    await page.goto(servers.appUrl + spec.path);
    await page.locator(spec.ready).first().waitFor({ timeout: 30_000 });
    if (spec.before) await spec.before(page);
    const target = spec.tap(page);
    await target.waitFor({ timeout: 10_000 });
    const from = await page.evaluate(() => performance.now());
    // Without scrolling, so that the tap is all that happens.
    await target.click({ timeout: 10_000, noWaitAfter: true });
    // Event entries are reported once the frame after them is drawn.
    await page.waitForFunction(
      (t) => window.__bench.events.some((e) => e.start >= t && e.interactionId > 0),
      from,
      {
        timeout: 20_000,
        polling: 100,
      },
    );
    await page.waitForTimeout(300);
    const events = await page.evaluate((t) => window.__bench.events.filter((e) => e.start >= t), from);
    const first = events.find((e) => e.interactionId > 0)?.interactionId;
    const mine = events.filter((e) => e.interactionId === first);
    return {
      ms: Math.max(...mine.map((e) => e.duration)),
      // Where it went: waiting for the main thread, the handlers, and the frame after them.
      inputDelayMs: Math.max(...mine.map((e) => e.processingStart - e.start)),
      events: [...new Set(mine.map((e) => e.name))].join(' '),
    };
  } catch (err) {
    return { error: String(err.message ?? err).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/**
 * Each interaction `runs` times, the rounds interleaved, the blank app's tab
 * tap last in each round; medians and maxima.
 */
export async function measureInteractions(browser, servers, runs = 3, log = () => undefined) {
  const blank = await serveStatic({ root: preparePeer({ log }) });
  const specs = [...INTERACTIONS, BLANK_TAP];
  const samples = specs.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, spec] of specs.entries()) {
        const on = spec === BLANK_TAP ? { ...servers, appUrl: blank.url } : servers;
        const r = await interactOnce(browser, on, spec);
        samples[k].push(r);
        log(`  tap ${i + 1}/${runs} ${spec.name}: ${r.error ?? `${round(r.ms)} ms`}`);
      }
    }
  } finally {
    await blank.close();
  }
  return specs.map((spec, k) => {
    const ok = samples[k].filter((r) => !r.error);
    if (!ok.length) return { name: spec.name, error: samples[k][0]?.error };
    const worst = max(ok.map((r) => r.ms));
    return {
      name: spec.name,
      runs: ok.length,
      medianMs: round(median(ok.map((r) => r.ms))),
      maxMs: round(worst),
      inputDelayMaxMs: round(max(ok.map((r) => r.inputDelayMs))),
      fixedWaitMs: spec.waitMs ?? 0,
      ...(spec === BLANK_TAP ? { floor: true } : { met: worst <= INTERACTION_GOAL_MS }),
    };
  });
}

export function printInteractions(rows) {
  console.log(
    `\nTaps at 4× CPU: time to the next frame (Event Timing; goal ≤ ${INTERACTION_GOAL_MS} ms each)`,
  );
  console.table(
    rows.map((r) =>
      r.error
        ? { tap: r.name, error: r.error }
        : {
            tap: r.name,
            runs: r.runs,
            median: r.medianMs,
            max: r.maxMs,
            'waiting for the main thread, max': r.inputDelayMaxMs,
            'the screen then waits (fixed, not counted)': r.fixedWaitMs || '',
            '': r.floor ? 'floor' : r.met ? 'met' : 'NOT met',
          },
    ),
  );
}
