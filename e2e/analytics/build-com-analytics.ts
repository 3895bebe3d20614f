import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_BUILD_DIR } from '../harness/servers';

/** The Firebase ids of the analytics build: a test project that never leaves the page. */
export const FIREBASE_DE_TESTE = {
  apiKey: 'AIzaTeste-quadrivo-0000000000000000000',
  projectId: 'quadrivo-teste',
  appId: '1:111111111111:web:2222222222222222222222',
  measurementId: 'G-TESTE12345',
};

/**
 * A production web build like the suite's own, but with a measurement id, in
 * its own folder beside it; reused under `E2E_REUSE_BUILD=1` when it was made
 * for the same data service.
 */
export async function buildComAnalytics(
  dataUrl: string,
  // Files that build it side by side each need a folder of their own.
  pasta = `${E2E_BUILD_DIR}-analytics`,
): Promise<string> {
  const carimbo = join(pasta, '.data-url');
  const site = join(pasta, 'browser');
  if (
    process.env['E2E_REUSE_BUILD'] === '1' &&
    existsSync(carimbo) &&
    readFileSync(carimbo, 'utf8') === dataUrl
  ) {
    return site;
  }
  const { buildSettingsFromEnv, defineArgument } = await import('../../scripts/build-settings.mjs');
  const settings = buildSettingsFromEnv({
    ...process.env,
    QUADRIVO_DATA_URL: dataUrl,
    QUADRIVO_FIREBASE_API_KEY: FIREBASE_DE_TESTE.apiKey,
    QUADRIVO_FIREBASE_PROJECT_ID: FIREBASE_DE_TESTE.projectId,
    QUADRIVO_FIREBASE_APP_ID: FIREBASE_DE_TESTE.appId,
    QUADRIVO_FIREBASE_MEASUREMENT_ID: FIREBASE_DE_TESTE.measurementId,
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
  if (resultado.status !== 0) throw new Error('The web build with analytics failed');
  writeFileSync(carimbo, dataUrl);
  return site;
}
