import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test } from './fixtures';

export interface BuildAParte {
  /** Its own folder, beside the suite's build. */
  readonly pasta: string;
  /** What it is made for (the servers' addresses): a build made for others is not reused. */
  readonly marca: string;
  /** Build settings laid over the environment's. */
  readonly ajustes: Readonly<Record<string, string>>;
  /** What sets it apart, for the message when it fails ("App Check"). */
  readonly com: string;
  /** Writes the content security policy into it, as the release does. */
  readonly politica?: boolean;
}

/**
 * A production web build like the suite's own but with other build settings,
 * in its own folder; reused under `E2E_REUSE_BUILD=1` when it was made for
 * the same `marca`. Resolves with the folder of the site.
 */
export async function buildAParte({
  pasta,
  marca,
  ajustes,
  com,
  politica = false,
}: BuildAParte): Promise<string> {
  const carimbo = join(pasta, '.data-url');
  const site = join(pasta, 'browser');
  if (
    process.env['E2E_REUSE_BUILD'] === '1' &&
    existsSync(carimbo) &&
    readFileSync(carimbo, 'utf8') === marca
  ) {
    return site;
  }
  const { buildSettingsFromEnv, defineArgument } = await import('../../scripts/build-settings.mjs');
  const settings = buildSettingsFromEnv({ ...process.env, ...ajustes });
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
  if (resultado.status !== 0) throw new Error(`The web build with ${com} failed`);
  if (politica) (await import('../../scripts/csp.mjs')).writeContentSecurityPolicy(pasta, settings);
  writeFileSync(carimbo, marca);
  return site;
}

/**
 * One such build for the whole file, served on a free port: the file's tests
 * run in order, and `url` is the site's address once they have begun.
 * `construir` gives undefined where the file has nothing to build (its tests
 * skip).
 */
export function servirParaOArquivo(construir: () => Promise<string> | undefined): { readonly url: string } {
  test.describe.configure({ mode: 'serial' });
  let url = '';
  let fechar: (() => Promise<void>) | undefined;
  test.beforeAll(async () => {
    // The build takes a few seconds on its own, far more on a busy machine.
    test.setTimeout(240_000);
    const pronto = construir();
    if (!pronto) return;
    const { serveStatic } = await import('../../scripts/serve-static.mjs');
    const servidor = await serveStatic({ root: await pronto });
    url = servidor.url;
    fechar = () => servidor.close();
  });
  test.afterAll(async () => fechar?.());
  return {
    get url() {
      return url;
    },
  };
}
