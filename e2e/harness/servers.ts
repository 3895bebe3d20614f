import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// These scripts are ES modules that read `import.meta`. Playwright compiles the
// static imports of this file to `require`, which cannot run them, so they are
// loaded with `import()` when the servers start.
const buildSettings = () => import('../../scripts/build-settings.mjs');

// Helpers running browser tests side by side give each run its own build folder.
export const E2E_BUILD_DIR = process.env['E2E_BUILD_DIR'] ?? '.e2e-www';
const STAMP = join(E2E_BUILD_DIR, '.data-url');

export interface RunningServers {
  appUrl: string;
  dataUrl: string;
  close(): Promise<void>;
}

/**
 * The production web build pointed at a sample data service on this machine.
 * The build is reused when `E2E_REUSE_BUILD=1` and it was made for the same
 * data address (handy while iterating on tests only).
 */
async function buildApp(dataUrl: string): Promise<void> {
  const reusable =
    process.env['E2E_REUSE_BUILD'] === '1' && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === dataUrl;
  if (reusable) return;
  const { buildSettingsFromEnv, defineArgument } = await buildSettings();
  const settings = buildSettingsFromEnv({ ...process.env, QUADRIVO_DATA_URL: dataUrl });
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'build',
      '--configuration',
      'production',
      `--output-path=${E2E_BUILD_DIR}`,
      defineArgument(settings),
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('The web build for the browser tests failed');
  writeFileSync(STAMP, dataUrl);
}

/** The port of the data address a kept build was made for, when the run may reuse it. */
function portOfKeptBuild(): number | undefined {
  if (process.env['E2E_REUSE_BUILD'] !== '1' || !existsSync(STAMP)) return undefined;
  try {
    const port = Number(new URL(readFileSync(STAMP, 'utf8')).port);
    return Number.isInteger(port) && port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

export async function startServers(): Promise<RunningServers> {
  const { serveStatic } = await import('../../scripts/serve-static.mjs');
  const { startSampleService } = await import('../../sample-service/server.mjs');
  // The system picks a free port. A run that may reuse a kept build first asks
  // for the port that build was made for, so its address still holds.
  const kept = portOfKeptBuild();
  const data = await startSampleService({ port: kept ?? 0, host: '127.0.0.1' }).catch(() =>
    startSampleService({ port: 0, host: '127.0.0.1' }),
  );
  await buildApp(data.url);
  // `--output-path` on the command line puts the site under browser/.
  const site = existsSync(join(E2E_BUILD_DIR, 'browser', 'index.html'))
    ? join(E2E_BUILD_DIR, 'browser')
    : E2E_BUILD_DIR;
  const app = await serveStatic({ root: site });
  return {
    appUrl: app.url,
    dataUrl: data.url,
    close: async () => {
      await app.close();
      await data.close();
    },
  };
}
