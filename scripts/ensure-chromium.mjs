// Runs before the browser tests: makes sure the Chromium they drive is there.
// When none is found it installs Debian's `chromium` package, as CI does, if
// this process may (root, with apt-get); otherwise it stops at once with one
// line saying what to run, instead of every browser test failing on its own.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { findChromium, isExecutable } from './chromium.mjs';

const APT_GET = '/usr/bin/apt-get';

/** The commands that install Chromium, as CI runs them (as root). */
export const INSTALL = [
  [APT_GET, ['update']],
  [APT_GET, ['install', '-y', 'chromium']],
];

/**
 * What to do, from what was found: `ready` (with the path), `install`, or
 * `stop` (with the one line to print).
 */
export function decide({ env, found, uid, aptGet }) {
  if (found) return { action: 'ready', path: found };
  if (env.CHROMIUM_PATH) {
    return {
      action: 'stop',
      line: `Chromium not found at CHROMIUM_PATH=${env.CHROMIUM_PATH}: point CHROMIUM_PATH at a Chromium executable, or unset it to use Debian's chromium, then run npm test again.`,
    };
  }
  if (uid === 0 && aptGet) return { action: 'install' };
  return {
    action: 'stop',
    line:
      uid === 0
        ? 'Chromium not found and apt-get is not available: install Chromium and set CHROMIUM_PATH to it, then run npm test again.'
        : 'Chromium not found: run `sudo apt-get update && sudo apt-get install -y chromium` (or set CHROMIUM_PATH to a Chromium executable), then npm test again.',
  };
}

/**
 * Finds Chromium, installs it when it may, and answers the exit code.
 * Everything outside this process comes in through `io`, so that tests run
 * no package manager.
 */
export function ensureChromium({
  env = process.env,
  uid = process.getuid?.(),
  executable = isExecutable,
  run = (command, args) =>
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status,
  log = (line) => console.log(line),
  fail = (line) => console.error(line),
} = {}) {
  const first = decide({ env, found: findChromium(env, executable), uid, aptGet: executable(APT_GET) });
  if (first.action === 'ready') return 0;
  if (first.action === 'stop') {
    fail(first.line);
    return 1;
  }
  log('Chromium not found: installing Debian’s chromium package for the browser tests (apt-get).');
  for (const [command, args] of INSTALL) {
    const status = run(command, args);
    if (status !== 0) {
      fail(`Installing Chromium failed (${[command, ...args].join(' ')} ended with ${status}).`);
      return 1;
    }
  }
  const found = findChromium(env, executable);
  if (!found) {
    fail('apt-get installed chromium, but no Chromium is found at /usr/bin/chromium nor on the PATH.');
    return 1;
  }
  log(`Chromium installed at ${found}.`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = ensureChromium();
}
