// Loads the app's data contract (TypeScript) into Node: bundled on the fly
// with esbuild, so the checker always uses the very schemas the app parses with.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const RAIZ = fileURLToPath(new URL('../..', import.meta.url));

export async function carregarContrato(entrada = join(RAIZ, 'src/app/data/contract/index.ts')) {
  const pasta = await mkdtemp(join(tmpdir(), 'quadrivo-contract-'));
  const saida = join(pasta, 'contract.mjs');
  try {
    await build({
      entryPoints: [entrada],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile: saida,
      logLevel: 'silent',
    });
    return await import(pathToFileURL(saida).href);
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}
