import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// These scripts are ES modules that read `import.meta`. Playwright compiles the
// static imports of this file to `require`, which cannot run them, so they are
// loaded with `import()` when the servers start.
const buildSettings = () => import('../../scripts/build-settings.mjs');
const csp = () => import('../../scripts/csp.mjs');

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
  // The page's security policy, as `npm run build` writes it.
  (await csp()).writeContentSecurityPolicy(E2E_BUILD_DIR, settings);
  writeFileSync(STAMP, dataUrl);
}

/** 43117 for the default folder, another fixed port in 43118–43616 for each other folder. */
function preferredDataPort(buildDir: string): number {
  if (buildDir === '.e2e-www') return 43117;
  let hash = 0;
  for (const char of buildDir) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 43118 + (hash % 499);
}

export async function startServers(): Promise<RunningServers> {
  const { freePort } = await import('../../scripts/free-port.mjs');
  const { serveStatic } = await import('../../scripts/serve-static.mjs');
  const { startSampleService } = await import('../../sample-service/server.mjs');
  // A stable preferred port lets E2E_REUSE_BUILD skip the build between runs;
  // each build folder prefers its own, so runs side by side keep theirs.
  const dataPort = await freePort(preferredDataPort(E2E_BUILD_DIR));
  const data = await startSampleService({ port: dataPort, host: '127.0.0.1' });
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
