// The scripts a route opened by its address fetches in its first seconds, as
// sent (gzip, headers included, as Lighthouse counts them), each with what it
// holds from the build's stats: where a deep link's "JS sent" comes from.
//
//   npx node bench/compare.mjs build now
//   npx node bench/deep-link-scripts.mjs now /artilharia [/times ...]
//
// BENCH_DEEP_WAIT_MS (6000) is how long each route is watched.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { COMPARE_PORT, keptBuildDir } from './compare-builds.mjs';
import { serveGzip } from './gzip-server.mjs';
import { launchBrowser } from './measure.mjs';
import { startBenchServers } from './servers.mjs';

const WAIT_MS = Number(process.env.BENCH_DEEP_WAIT_MS ?? 6000);
const [name, ...paths] = process.argv.slice(2);
if (!name || paths.length === 0)
  throw new Error('usage: deep-link-scripts.mjs <kept build> <path> [<path>...]');

const dir = keptBuildDir(name);
const statsFile = join(dirname(dir), 'browser-stats.json');
const outputs = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : {};

/** The three largest sources of a built file, shortened: "ionic/core/components/ion-menu.js 17k". */
function holds(file) {
  return Object.entries(outputs[file]?.inputs ?? {})
    .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
    .slice(0, 3)
    .map(
      ([input, { bytesInOutput }]) =>
        `${input.replace(/^node_modules\/@?/, '').replace(/^src\/app\//, '')} ${Math.round(bytesInOutput / 1000)}k`,
    )
    .join(', ');
}

// The kept build asks the data service at the comparison's port.
const data = await startBenchServers({ port: COMPARE_PORT, roots: [dir] });
const server = await serveGzip([dir]);
const browser = await launchBrowser();
try {
  for (const path of paths) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const scripts = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const at = Math.round(performance.now() - opened);
      void request
        .sizes()
        .then((s) =>
          scripts.push({
            at,
            file: new URL(request.url()).pathname.slice(1),
            bytes: s.responseBodySize + s.responseHeadersSize,
          }),
        );
    });
    const opened = performance.now();
    await page.goto(server.urls[0] + path);
    await page.waitForTimeout(WAIT_MS);
    await context.close();
    scripts.sort((a, b) => a.at - b.at);
    const total = scripts.reduce((n, s) => n + s.bytes, 0);
    console.log(
      `\n${path}: ${(total / 1000).toFixed(1)} kB in ${scripts.length} scripts (ms after opening, kB sent, what it holds)`,
    );
    for (const s of scripts) {
      console.log(
        `  ${String(s.at).padStart(5)}  ${(s.bytes / 1000).toFixed(1).padStart(6)}  ${s.file}  ${holds(s.file)}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
  await data.close();
}
