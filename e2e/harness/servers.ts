import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iniciarEmulador } from './firestore-emulator';

// These scripts are ES modules that read `import.meta`. Playwright compiles the
// static imports of this file to `require`, which cannot run them, so they are
// loaded with `import()` when the servers start.
const buildSettings = () => import('../../scripts/build-settings.mjs');
const csp = () => import('../../scripts/csp.mjs');
const authEmulator = () => import('../../scripts/auth-emulator.mjs');
const listaPermitida = () => import('../../scripts/subscriptions-teams.mjs');

// Helpers running browser tests side by side give each run its own build folder.
export const E2E_BUILD_DIR = process.env['E2E_BUILD_DIR'] ?? '.e2e-www';
const STAMP = join(E2E_BUILD_DIR, '.data-url');

export interface RunningServers {
  appUrl: string;
  dataUrl: string;
  /** The Cloud Firestore emulator the build writes subscriptions to; empty when it is not installed. */
  firestoreUrl: string;
  /** The Authentication emulator the build signs in to; empty without the Firestore one. */
  authUrl: string;
  close(): Promise<void>;
}

/**
 * The production web build pointed at a sample data service on this machine.
 * The build is reused when `E2E_REUSE_BUILD=1` and it was made for the same
 * data address (handy while iterating on tests only).
 */
async function buildApp(dataUrl: string, firestoreHost: string, authHost: string): Promise<void> {
  const stamp = `${dataUrl} ${firestoreHost} ${authHost}`;
  const reusable =
    process.env['E2E_REUSE_BUILD'] === '1' && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp;
  if (reusable) return;
  const { buildSettingsFromEnv, defineArgument } = await buildSettings();
  const settings = buildSettingsFromEnv({
    ...process.env,
    QUADRIVO_DATA_URL: dataUrl,
    QUADRIVO_FIRESTORE_EMULATOR_HOST: firestoreHost,
    QUADRIVO_AUTH_EMULATOR_HOST: authHost,
  });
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
  writeFileSync(STAMP, stamp);
}

/** The ports of the data service and the emulator a kept build was made for, when the run may reuse it. */
function portsOfKeptBuild(): { data?: number; firestore?: number; auth?: number } {
  if (process.env['E2E_REUSE_BUILD'] !== '1' || !existsSync(STAMP)) return {};
  const [dataUrl = '', firestoreHost = '', authHost = ''] = readFileSync(STAMP, 'utf8').split(' ');
  const porta = (texto: string): number | undefined => {
    const port = Number(texto);
    return Number.isInteger(port) && port > 0 ? port : undefined;
  };
  try {
    return {
      data: porta(new URL(dataUrl).port),
      firestore: porta(firestoreHost.split(':').at(-1) ?? ''),
      auth: porta(authHost.split(':').at(-1) ?? ''),
    };
  } catch {
    return {};
  }
}

export async function startServers(): Promise<RunningServers> {
  const { serveStatic } = await import('../../scripts/serve-static.mjs');
  const { startSampleService } = await import('../../sample-service/server.mjs');
  // The system picks free ports. A run that may reuse a kept build first asks
  // for the ports that build was made for, so its addresses still hold.
  const kept = portsOfKeptBuild();
  const data = await startSampleService({ port: kept.data ?? 0, host: '127.0.0.1' }).catch(() =>
    startSampleService({ port: 0, host: '127.0.0.1' }),
  );
  const firestore =
    (kept.firestore ? await iniciarEmulador(kept.firestore).catch(() => undefined) : undefined) ??
    (await iniciarEmulador());
  // Devices sign in before filing: the Authentication emulator goes with the Firestore one.
  const auth = firestore
    ? await (await authEmulator()).startAuthEmulator({ port: kept.auth ?? 0 })
    : undefined;
  if (firestore) await seedAllowList(data.url, firestore.host);
  await buildApp(data.url, firestore?.host ?? '', auth?.host ?? '');
  // `--output-path` on the command line puts the site under browser/.
  const site = existsSync(join(E2E_BUILD_DIR, 'browser', 'index.html'))
    ? join(E2E_BUILD_DIR, 'browser')
    : E2E_BUILD_DIR;
  const app = await serveStatic({ root: site });
  return {
    appUrl: app.url,
    dataUrl: data.url,
    firestoreUrl: firestore?.url ?? '',
    authUrl: auth?.url ?? '',
    close: async () => {
      await app.close();
      await auth?.close();
      await firestore?.close();
      await data.close();
    },
  };
}

/** The allow-list of team collections, for every sample season the tests may switch to. */
async function seedAllowList(dataUrl: string, firestoreHost: string): Promise<void> {
  const { publicarTimes } = await listaPermitida();
  const { TEMPORADAS } = (await import('../../sample-service/season/index.mjs')) as { TEMPORADAS: string[] };
  for (const temporada of TEMPORADAS)
    await publicarTimes(`${dataUrl}/s/${temporada}`, { FIRESTORE_EMULATOR_HOST: firestoreHost });
}
