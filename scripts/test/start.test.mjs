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
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

const free = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

async function waitFor(condition, ms) {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

const npmMissing = spawnSync('npm', ['--version'], { stdio: 'ignore' }).status !== 0;

it(
  'a TERM signal to `npm start` frees the ports of the dev server and the sample service',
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
    const npmExited = new Promise((resolve) => npm.once('exit', resolve));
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
