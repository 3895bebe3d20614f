// The Firebase Authentication emulator of `firebase-tools`, which runs in
// Node with nothing to download and no sign-in: `npm start` and the browser
// tests start it on a free port, and the app's development and test builds
// sign in to it (anonymously) before filing a subscription.
//
//   node scripts/auth-emulator.mjs --port 9099   runs it in this process
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { EMULATOR_PROJECT } from './firestore-emulator.mjs';
import { startEmulatorProcess } from './emulator-process.mjs';

const SCRIPT = fileURLToPath(import.meta.url);

/**
 * Starts the emulator for the demo project on `port` (a free one when that
 * is taken or not given), in a process of its own. Resolves to undefined when
 * `firebase-tools` is not installed.
 */
export async function startAuthEmulator({ port = 0, quiet = true, timeoutMs = 60_000 } = {}) {
  try {
    createRequire(import.meta.url).resolve('firebase-tools/lib/emulator/auth/index.js');
  } catch {
    return undefined;
  }
  const emulator = await startEmulatorProcess({
    name: 'Authentication emulator',
    command: process.execPath,
    argsFor: (chosen) => [SCRIPT, '--port', String(chosen)],
    port,
    quiet,
    timeoutMs,
  });
  return { ...emulator, project: EMULATOR_PROJECT };
}

if (process.argv[1] === SCRIPT) {
  const port = Number(process.argv[process.argv.indexOf('--port') + 1]);
  if (!Number.isInteger(port) || port <= 0) {
    console.error('usage: node scripts/auth-emulator.mjs --port <port>');
    process.exit(2);
  }
  const { AuthEmulator } = createRequire(import.meta.url)('firebase-tools/lib/emulator/auth/index.js');
  // Single-project mode without warnings: the demo project only.
  const emulator = new AuthEmulator({
    host: '127.0.0.1',
    port,
    projectId: EMULATOR_PROJECT,
    singleProjectMode: 0,
  });
  await emulator.start();
  console.log(`Authentication emulator (project ${EMULATOR_PROJECT}) at http://127.0.0.1:${port}`);
  const stop = () => void emulator.stop().finally(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
