// The production build pointed at a sample data service on this machine, both on free ports.
import { spawnSync } from 'node:child_process';

import { buildSettingsFromEnv, defineArgument } from '../scripts/build-settings.mjs';
import { freePort } from '../scripts/free-port.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startSampleService } from '../sample-service/server.mjs';

const BUILD_DIR = '.e2e-www-bench';
// `--output-path` on the command line puts the site under browser/.
export const BENCH_BUILD_DIR = `${BUILD_DIR}/browser`;

/**
 * A production build that asks the data service at `dataUrl`; `sourceMap` adds
 * maps for the start profile. Its stats (what each file holds) lie beside the
 * served folder, for the bundle's contents by package.
 */
export function buildApp({ dataUrl, outputPath = BUILD_DIR, sourceMap = false }) {
  const settings = buildSettingsFromEnv({ ...process.env, QUADRIVO_DATA_URL: dataUrl });
  const build = spawnSync(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production', `--output-path=${outputPath}`, `--source-map=${sourceMap}`, '--stats-json', defineArgument(settings)],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error('The production build failed');
  return `${outputPath}/browser`;
}

/**
 * The sample data service and the build served from `root`. Without `root`
 * the current sources are built first (the benchmark measures that build,
 * without source maps unless asked). `port` fixes the data service's port, so
 * that builds made earlier for that port can be served again.
 */
export async function startBenchServers({ sourceMap = false, port, roots } = {}) {
  port ??= await freePort();
  let data = await startSampleService({ port, host: '127.0.0.1', season: 'cup' });
  roots ??= [buildApp({ dataUrl: data.url, sourceMap })];
  const apps = await Promise.all(roots.map((root) => serveStatic({ root })));
  return {
    appUrl: apps[0].url,
    appUrls: apps.map((a) => a.url),
    dataUrl: data.url,
    /**
     * Serves another season at the same address the build asks. The service is
     * restarted rather than the page's requests rerouted: a Playwright route
     * sends every request of the page through this process and would add its
     * own delay to what is measured.
     */
    useSeason: async (season) => {
      if (data.season === season) return;
      await data.close();
      data = await startSampleService({ port, host: '127.0.0.1', season });
    },
    close: async () => {
      await Promise.all(apps.map((a) => a.close()));
      await data.close();
    },
  };
}
