// An emulator in a process group of its own on a free port, up once its
// address answers: what the Firestore and Authentication emulators share.
import { spawn } from 'node:child_process';

import { freePort } from './free-port.mjs';

async function waitUntilUp(name, url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The ${name} exited (${child.exitCode})`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The ${name} did not answer within ${timeoutMs} ms`);
}

/**
 * Runs `command` with the arguments `argsFor(port)` gives, on `port` (a free
 * one when that is taken or not given), and resolves once the emulator's
 * address answers: `{ host, url, port, close }`. A start that fails or never
 * answers leaves no process behind.
 */
export async function startEmulatorProcess({ name, command, argsFor, port = 0, quiet = true, timeoutMs = 60_000 }) {
  const chosen = await freePort(port);
  const child = spawn(command, argsFor(chosen), {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', quiet ? 'ignore' : 'inherit'],
    detached: true,
  });
  const host = `127.0.0.1:${chosen}`;
  const url = `http://${host}`;
  const close = () =>
    new Promise((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      // A launcher may be a shell script running java: stop the whole group.
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        done();
      }
    });
  try {
    await waitUntilUp(name, url, child, timeoutMs);
  } catch (err) {
    await close();
    throw err;
  }
  return { host, url, port: chosen, close };
}
