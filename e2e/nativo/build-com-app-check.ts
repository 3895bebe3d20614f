import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_BUILD_DIR } from '../harness/servers';

/** A site key of the right form; the phones attest through the platform and never use it. */
export const CHAVE_APP_CHECK = 'e2e-app-check-site-key-000000000000';

const hostDe = (url: string) => (url ? new URL(url).host : '');

/**
 * A production web build like the suite's own (same data service and
 * emulators) but with App Check on, in its own folder; reused under
 * `E2E_REUSE_BUILD=1` when it was made for the same servers.
 */
export async function buildComAppCheck(): Promise<string> {
  const dataUrl = process.env['E2E_DATA_URL'] ?? '';
  const firestore = hostDe(process.env['E2E_FIRESTORE_URL'] ?? '');
  const auth = hostDe(process.env['E2E_AUTH_URL'] ?? '');
  const pasta = `${E2E_BUILD_DIR}-app-check`;
  const carimbo = join(pasta, '.data-url');
  const marca = `${dataUrl} ${firestore} ${auth}`;
  const site = join(pasta, 'browser');
  if (
    process.env['E2E_REUSE_BUILD'] === '1' &&
    existsSync(carimbo) &&
    readFileSync(carimbo, 'utf8') === marca
  ) {
    return site;
  }
  const { buildSettingsFromEnv, defineArgument } = await import('../../scripts/build-settings.mjs');
  const settings = buildSettingsFromEnv({
    ...process.env,
    QUADRIVO_DATA_URL: dataUrl,
    QUADRIVO_FIRESTORE_EMULATOR_HOST: firestore,
    QUADRIVO_AUTH_EMULATOR_HOST: auth,
    QUADRIVO_APP_CHECK_KEY: CHAVE_APP_CHECK,
  });
  const resultado = spawnSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'build',
      '--configuration',
      'production',
      `--output-path=${pasta}`,
      defineArgument(settings),
    ],
    { stdio: 'inherit' },
  );
  if (resultado.status !== 0) throw new Error('The web build with App Check failed');
  (await import('../../scripts/csp.mjs')).writeContentSecurityPolicy(pasta, settings);
  writeFileSync(carimbo, marca);
  return site;
}
