// The Cloud Firestore emulator of the Google Cloud SDK, started on a free port
// with the repository's security rules. Used by `npm start` and the tests; the
// app's development and test builds write their subscriptions to it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './free-port.mjs';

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

async function waitUntilUp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The Firestore emulator exited (${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The Firestore emulator did not answer within ${timeoutMs} ms`);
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
  const chosen = await freePort(port);
  const child = spawn(bin, ['--host', '127.0.0.1', '--port', String(chosen), '--rules', RULES_FILE], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', quiet ? 'ignore' : 'inherit'],
    detached: true,
  });
  const host = `127.0.0.1:${chosen}`;
  const url = `http://${host}`;
  const close = () =>
    new Promise((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      // The launcher is a shell script running java: stop the whole group.
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        done();
      }
    });
  try {
    await waitUntilUp(url, child, timeoutMs);
  } catch (err) {
    await close();
    throw err;
  }
  return { host, url, port: chosen, project: EMULATOR_PROJECT, close };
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
