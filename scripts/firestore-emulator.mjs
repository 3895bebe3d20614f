// The Cloud Firestore emulator of the Google Cloud SDK, started on a free port
// with the repository's security rules. Used by `npm start` and the tests; the
// app's development and test builds write their subscriptions to it.
import { spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startEmulatorProcess } from './emulator-process.mjs';

export const EMULATOR_PROJECT = 'demo-quadrivo';
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const RULES_FILE = join(REPO, 'firestore.rules');
const IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');

/** The emulator's launcher: `FIRESTORE_EMULATOR_BIN`, else the Google Cloud SDK's; undefined when absent. */
export function findEmulator(env = process.env) {
  if (env.FIRESTORE_EMULATOR_BIN)
    return existsSync(env.FIRESTORE_EMULATOR_BIN) ? env.FIRESTORE_EMULATOR_BIN : undefined;
  const sdks = ['/usr/lib/google-cloud-sdk', '/opt/google-cloud-sdk', join(homedir(), 'google-cloud-sdk')];
  const gcloud = spawnSync('which', ['gcloud'], { encoding: 'utf8' }).stdout?.trim();
  // gcloud lives in <sdk>/bin, often behind a link.
  if (gcloud) sdks.push(dirname(dirname(realpathSync(gcloud))));
  return sdks.map((sdk) => join(sdk, IN_SDK)).find((bin) => existsSync(bin));
}

/**
 * Starts the emulator with the repository's rules on `port` (a free one when
 * that is taken or not given). Resolves to undefined when it is not installed.
 */
export async function startFirestoreEmulator({
  port = 0,
  bin = findEmulator(),
  quiet = true,
  timeoutMs = 60_000,
} = {}) {
  if (!bin) return undefined;
  const emulator = await startEmulatorProcess({
    name: 'Firestore emulator',
    command: bin,
    argsFor: (chosen) => ['--host', '127.0.0.1', '--port', String(chosen), '--rules', RULES_FILE],
    port,
    quiet,
    timeoutMs,
  });
  return { ...emulator, project: EMULATOR_PROJECT };
}

/** REST address of the emulator's documents, for checks made with or without admin rights. */
export function documentsUrl(url, path = '') {
  return `${url}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents${path}`;
}

/** Deletes every document of the emulator's database. */
export async function clearEmulator(url) {
  await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}
