/*
 * Checks the search for a Chromium executable and the step that installs one when none is found,
 * without touching the real machine. Both are given their view of the system as arguments: the
 * environment, a test for executables and, for the step, the user id, a command runner and two
 * line writers. Tables of made-up machines drive them, and the step is judged by its exit code,
 * the commands it ran and its error lines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEBIAN_CHROMIUM, findChromium } from '../chromium.mjs';
import { ensureChromium } from '../ensure-chromium.mjs';

const APT_GET = '/usr/bin/apt-get';

describe('where the browser tests find Chromium', () => {
  // The order of search is CHROMIUM_PATH, then Debian's launcher, then the PATH directories from
  // left to right. A CHROMIUM_PATH that leads nowhere ends the search instead of falling through
  // to the others.
  const cases = [
    {
      name: 'CHROMIUM_PATH, when it is there',
      env: { CHROMIUM_PATH: '/opt/c/chrome' },
      files: ['/opt/c/chrome', DEBIAN_CHROMIUM],
      found: '/opt/c/chrome',
    },
    {
      name: 'CHROMIUM_PATH alone, even with Debian’s installed',
      env: { CHROMIUM_PATH: '/opt/none' },
      files: [DEBIAN_CHROMIUM],
      found: undefined,
    },
    {
      name: 'Debian’s launcher before the PATH',
      env: { PATH: '/snap/bin' },
      files: ['/snap/bin/chromium', DEBIAN_CHROMIUM],
      found: DEBIAN_CHROMIUM,
    },
    {
      name: 'the first `chromium` on the PATH',
      env: { PATH: '/a:/b:/c' },
      files: ['/b/chromium', '/c/chromium'],
      found: '/b/chromium',
    },
    { name: 'nothing', env: { PATH: '/a:/b' }, files: [], found: undefined },
  ];
  for (const { name, env, files, found } of cases) {
    it(name, () =>
      assert.equal(
        findChromium(env, (path) => files.includes(path)),
        found,
      ),
    );
  }
});

describe('the step before the browser tests', () => {
  /**
   * Runs the step on a made-up machine: `files` are the executables there,
   * and a successful install adds Debian's launcher (unless `installs` says no).
   */
  function onMachine({ env = { PATH: '/usr/bin:/bin' }, uid, files, runStatus = 0, installs = true }) {
    // A set that changes during the run: the search after an install must see the launcher that
    // the install added.
    const present = new Set(files);
    const ran = [];
    const out = [];
    const err = [];
    const code = ensureChromium({
      env,
      uid,
      executable: (path) => present.has(path),
      run: (command, args) => {
        ran.push([command, ...args].join(' '));
        // Only a successful install command adds the launcher, never the update before it. With
        // installs set to false the commands still succeed but the browser stays missing.
        if (runStatus === 0 && installs && args[0] === 'install') present.add(DEBIAN_CHROMIUM);
        // Every command gets the same status. With 100 the update already fails, so the install
        // must not run, and the expected list is cut to one command.
        return runStatus;
      },
      log: (line) => out.push(line),
      fail: (line) => err.push(line),
    });
    return { code, ran, out, err };
  }

  // As CI runs them; apt-get gets DEBIAN_FRONTEND=noninteractive from the step.
  const installCommands = ['/usr/bin/apt-get update', '/usr/bin/apt-get install -y chromium'];

  const cases = [
    { name: 'Chromium there: nothing to do', uid: 1000, files: [DEBIAN_CHROMIUM], code: 0, ran: [], err: [] },
    {
      name: 'root with apt-get: installs it, as CI does',
      uid: 0,
      files: [APT_GET],
      code: 0,
      ran: installCommands,
      err: [],
    },
    {
      name: 'root, the install fails: stops',
      uid: 0,
      files: [APT_GET],
      runStatus: 100,
      code: 1,
      ran: installCommands.slice(0, 1),
      err: [/^Installing Chromium failed \(\/usr\/bin\/apt-get update ended with 100\)\.$/],
    },
    {
      name: 'root, installed but still not found: stops',
      uid: 0,
      files: [APT_GET],
      installs: false,
      code: 1,
      ran: installCommands,
      err: [/^apt-get installed chromium, but no Chromium is found/],
    },
    {
      name: 'root without apt-get: stops, saying what to install',
      uid: 0,
      files: [],
      code: 1,
      ran: [],
      err: [/^Chromium not found and apt-get is not available/],
    },
    {
      name: 'not root: stops at once with the command to run',
      uid: 1000,
      files: [APT_GET],
      code: 1,
      ran: [],
      err: [/^Chromium not found: run `sudo apt-get update && sudo apt-get install -y chromium`/],
    },
    {
      name: 'a CHROMIUM_PATH that is not there: stops, even as root',
      env: { CHROMIUM_PATH: '/opt/gone' },
      uid: 0,
      files: [APT_GET, DEBIAN_CHROMIUM],
      code: 1,
      ran: [],
      err: [/^Chromium not found at CHROMIUM_PATH=\/opt\/gone: /],
    },
  ];
  // The rest of each row describes the machine; what a row leaves out takes the defaults of
  // onMachine.
  for (const { name, code, ran, err, ...machine } of cases) {
    it(name, () => {
      const result = onMachine(machine);
      assert.equal(result.code, code);
      assert.deepEqual(result.ran, ran);
      // The count is compared first, so an extra error line fails and each pattern below has a
      // line to match.
      assert.equal(result.err.length, err.length, `lines on stderr: ${JSON.stringify(result.err)}`);
      err.forEach((pattern, i) => assert.match(result.err[i], pattern));
      for (const line of result.err) assert.ok(!line.includes('\n'), `one line: ${line}`);
    });
  }
});
