// The floor of the start: how long the blank Ionic tabs app takes from the
// navigation to its first screen, beside our boot (navigation to the loading
// screen), in interleaved starts of a kept build and the blank app, both served
// from the same static server. Neither waits for a data service here: this is
// the framework's share of the start.
//
//   npx node bench/compare.mjs build now
//   npx node bench/boot-vs-blank.mjs now        # RUNS (9) starts of each, unthrottled and at 4x CPU
import { COMPARE_PORT, keptBuildDir } from './compare-builds.mjs';
import { serveGzip } from './gzip-server.mjs';
import { launchBrowser, median, newPage } from './measure.mjs';
import { PEER_NAME, preparePeer } from './peer.mjs';
import { startBenchServers } from './servers.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const name = process.argv[2];
if (!name) throw new Error('usage: boot-vs-blank.mjs <kept build>');

/** When the first screen's element enters the page, and when its first text has a box. */
const SITES = {
  [name]: { created: 'app-loading', drawn: 'app-loading ion-title.hydrated' },
  [PEER_NAME]: { created: 'app-matches', drawn: 'app-matches ion-label.hydrated' },
};

const peerDir = preparePeer();
const data = await startBenchServers({ port: COMPARE_PORT, roots: [keptBuildDir(name)] });
const server = await serveGzip([keptBuildDir(name), peerDir]);
const browser = await launchBrowser();

async function startOnce(url, { created, drawn }, cpu) {
  const { context, page } = await newPage(browser, data, { profile: cpu ? { cpu } : {} });
  try {
    await page.addInitScript(
      ([created, drawn]) => {
        const seen = (window.__boot = {});
        new MutationObserver(() => {
          const now = performance.now();
          if (seen.created === undefined && document.querySelector(created)) seen.created = now;
          const el = document.querySelector(drawn);
          if (seen.drawn === undefined && el && el.getBoundingClientRect().width > 0) seen.drawn = now;
        }).observe(document, { subtree: true, childList: true, attributes: true });
      },
      [created, drawn],
    );
    await page.goto(url);
    await page.waitForFunction(() => window.__boot?.drawn !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__boot);
  } finally {
    await context.close();
  }
}

try {
  const urls = { [name]: `${server.urls[0]}/`, [PEER_NAME]: `${server.urls[1]}/` };
  const rows = [];
  for (const cpu of [undefined, 4]) {
    const samples = { [name]: [], [PEER_NAME]: [] };
    for (const site of Object.keys(SITES)) await startOnce(urls[site], SITES[site], cpu);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? Object.keys(SITES).reverse() : Object.keys(SITES);
      for (const site of order) samples[site].push(await startOnce(urls[site], SITES[site], cpu));
    }
    for (const site of Object.keys(SITES)) {
      rows.push({
        app: site,
        cpu: cpu ? `${cpu}x` : '1x',
        'first screen created, ms': Math.round(median(samples[site].map((s) => s.created))),
        'first screen drawn, ms': Math.round(median(samples[site].map((s) => s.drawn))),
      });
    }
  }
  console.table(rows);
} finally {
  await browser.close();
  await server.close();
  await data.close();
}
