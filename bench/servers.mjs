// The production build pointed at a sample data service on this machine, both on free ports.
import { spawnSync } from 'node:child_process';

import { buildSettingsFromEnv, defineArgument } from '../scripts/build-settings.mjs';
import { freePort } from '../scripts/free-port.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startSampleService } from '../sample-service/server.mjs';

const BUILD_DIR = '.e2e-www-bench';
// `--output-path` on the command line puts the site under browser/.
export const BENCH_BUILD_DIR = `${BUILD_DIR}/browser`;

export async function startBenchServers() {
  const data = await startSampleService({ port: await freePort(), host: '127.0.0.1' });
  const settings = buildSettingsFromEnv({ ...process.env, QUADRIVO_DATA_URL: data.url });
  const build = spawnSync(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production', `--output-path=${BUILD_DIR}`, defineArgument(settings)],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error('The production build failed');
  const app = await serveStatic({ root: BENCH_BUILD_DIR });
  return {
    appUrl: app.url,
    dataUrl: data.url,
    close: async () => {
      await app.close();
      await data.close();
    },
  };
}
