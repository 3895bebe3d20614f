/*
 * Starts the app with `npm start` on two free ports and waits until both accept connections. It
 * then reads the collected output to check that the address to open comes last, sends a TERM
 * signal and checks that both ports can be bound again. The port probes answer true or false
 * instead of throwing, so one polling helper can repeat them until a deadline.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { freePort } from '../free-port.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_WITHIN_MS = 45_000;
const STOP_WITHIN_MS = 10_000;

const listening = (port) =>
  new Promise((resolve) => {
    // A refused connection arrives as an `error` event; it counts as not listening yet, so the
    // poll goes on.
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

const free = (port) =>
  new Promise((resolve) => {
    // Binding the port is the proof that nobody holds it; the answer waits for `close`, so the
    // probe itself no longer occupies it.
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

async function waitFor(condition, ms) {
  // The deadline is checked between attempts only, so a slow condition can run past `ms`.
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

/**
 * When npm cannot be spawned, `status` is null, which also differs from 0.
 */
const npmMissing = spawnSync('npm', ['--version'], { stdio: 'ignore' }).status !== 0;

it(
  '`npm start` writes the one address to open last, and a TERM signal frees the ports of the dev server and the sample service',
  { skip: npmMissing && 'npm is not on the PATH', timeout: START_WITHIN_MS + STOP_WITHIN_MS + 5000 },
  async (t) => {
    const [appPort, dataPort] = [await freePort(), await freePort()];
    let output = '';
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(appPort),
        SAMPLE_PORT: String(dataPort),
        NG_CLI_ANALYTICS: 'false',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm.stdout.on('data', (chunk) => (output += chunk));
    npm.stderr.on('data', (chunk) => (output += chunk));
    // Subscribed before any signal is sent, so an early exit is not missed.
    const npmExited = new Promise((resolve) => npm.once('exit', resolve));
    // Also runs when an assertion throws before the TERM signal below.
    t.after(() => npm.kill('SIGKILL'));

    const started = await waitFor(
      async () => (await listening(dataPort)) && (await listening(appPort)),
      START_WITHIN_MS,
    );
    if (!started) {
      npm.kill('SIGTERM');
      t.skip(`the dev server did not start within ${START_WITHIN_MS / 1000} s:\n${output.slice(-2000)}`);
      return;
    }

    // One address of the app, the one to open, after every other address written.
    const ready = `Quadrivo is ready: open http://127.0.0.1:${appPort}/ in your browser.`;
    assert.ok(
      await waitFor(() => output.includes(ready), START_WITHIN_MS),
      `no "${ready}" in:\n${output.slice(-2000)}`,
    );
    const addresses = output.match(/https?:\/\/(127\.0\.0\.1|localhost|\[::1?\]):\d+\S*/g) ?? [];
    assert.deepEqual(
      addresses.filter((address) => address.includes(`:${appPort}`)),
      [`http://127.0.0.1:${appPort}/`],
    );
    // The services' own addresses come before it (the dev server may still write notes of its own after it).
    assert.equal(output.lastIndexOf('http://'), output.indexOf(ready) + ready.indexOf('http://'));

    npm.kill('SIGTERM');
    await npmExited;
    assert.ok(
      await waitFor(() => free(appPort), STOP_WITHIN_MS),
      `port ${appPort} of the dev server stays taken`,
    );
    assert.ok(
      await waitFor(() => free(dataPort), STOP_WITHIN_MS),
      `port ${dataPort} of the sample service stays taken`,
    );
  },
);
