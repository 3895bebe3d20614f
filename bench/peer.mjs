// The blank Ionic tabs app the start is measured against: copied from the
// shared peers folder to bench/.peers/ (never built where it lies), its
// packages installed and built there with the project's Node 22. A copy whose
// sources have not changed is reused as it is.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const PEER_NAME = 'blank-ionic-tabs';
const CACHE = resolve('bench/.peers');
/** What the copy leaves behind: installed packages and build output are made here, not taken along. */
const SKIP = new Set(['node_modules', 'www', 'dist', '.angular', 'out-tsc', 'coverage', 'test-results']);
/** Where the build may put the site, depending on the peer's `outputPath`. */
const OUTPUTS = ['dist/app/browser', 'www/browser', 'www', 'dist/app'];

/** The peer's sources: BENCH_PEER_DIR, or the shared folder beside this repository (or beside its worktrees' folder). */
export function peerSource() {
  const candidates = [
    process.env.BENCH_PEER_DIR,
    `../shared/peers/${PEER_NAME}`,
    `../../shared/peers/${PEER_NAME}`,
  ]
    .filter(Boolean)
    .map((p) => resolve(p));
  const found = candidates.find((p) => existsSync(join(p, 'package.json')));
  if (!found)
    throw new Error(`The blank Ionic app is not at ${candidates.join(' or ')} (set BENCH_PEER_DIR)`);
  return found;
}

function files(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => !SKIP.has(e.name))
    .flatMap((e) =>
      e.isDirectory()
        ? files(join(dir, e.name), root)
        : e.isFile()
          ? [relative(root, join(dir, e.name))]
          : [],
    )
    .sort();
}

function fingerprint(dir, list) {
  const hash = createHash('sha256');
  for (const f of list)
    hash
      .update(f)
      .update('\0')
      .update(readFileSync(join(dir, f)))
      .update('\0');
  return hash.digest('hex');
}

/** Node 22 of the project first on PATH: the peer's build tools need it, and `npm` then runs on it too. */
function node22Env() {
  const bin = resolve('node_modules/node/bin');
  return {
    ...process.env,
    PATH: existsSync(bin) ? `${bin}:${process.env.PATH}` : process.env.PATH,
    NG_CLI_ANALYTICS: 'false',
    CI: '1',
  };
}

function run(cmd, args, cwd, what) {
  const result = spawnSync(cmd, args, { cwd, env: node22Env(), stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0)
    throw new Error(`${what} of the blank Ionic app failed (${cmd} ${args.join(' ')} in ${cwd})`);
}

const outputOf = (dir) => OUTPUTS.map((o) => join(dir, o)).find((o) => existsSync(join(o, 'index.html')));

/**
 * Builds the peer when its sources changed since the last build (or when
 * `force`), and returns the folder to serve. Installs its packages with
 * `npm ci` when its lock file changed; install scripts are not run (the build
 * needs none).
 */
export function preparePeer({ force = false, log = console.log } = {}) {
  const source = peerSource();
  const dest = join(CACHE, PEER_NAME);
  const list = files(source);
  const print = fingerprint(source, list);
  const stamp = join(dest, '.bench-built');
  const built = outputOf(dest);
  if (!force && built && existsSync(stamp) && readFileSync(stamp, 'utf8') === print) return built;

  log(`Building the blank Ionic app from ${source} in ${relative(process.cwd(), dest)}`);
  mkdirSync(dest, { recursive: true });
  // Files gone from the sources go from the copy too; packages stay while the lock file is the same.
  for (const f of files(dest)) if (!list.includes(f)) rmSync(join(dest, f), { force: true });
  for (const f of list) {
    const to = join(dest, f);
    mkdirSync(dirname(to), { recursive: true });
    rmSync(to, { force: true });
    cpSync(join(source, f), to);
    // The shared sources are read-only; the copy must not be, or the next update cannot replace it.
    chmodSync(to, statSync(to).mode | 0o200);
  }
  const lock = createHash('sha256')
    .update(readFileSync(join(dest, 'package-lock.json')))
    .digest('hex');
  const lockStamp = join(dest, 'node_modules', '.bench-lock');
  if (!existsSync(lockStamp) || readFileSync(lockStamp, 'utf8') !== lock) {
    run(
      'npm',
      ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
      dest,
      'Installing the packages',
    );
    writeFileSync(lockStamp, lock);
  }
  for (const o of OUTPUTS) rmSync(join(dest, o), { recursive: true, force: true });
  run(
    existsSync(resolve('node_modules/node/bin/node'))
      ? resolve('node_modules/node/bin/node')
      : process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production'],
    dest,
    'The build',
  );
  const out = outputOf(dest);
  if (!out)
    throw new Error(`The blank Ionic app built, but no index.html in ${OUTPUTS.join(', ')} of ${dest}`);
  writeFileSync(stamp, print);
  return out;
}

/** The blank app, painting the same static first frame as ours before its scripts run. */
export const PEER_FRAMED_NAME = 'blank + our frame';

/**
 * A copy of the built blank app whose index.html carries our static first
 * frame (its style and markup, taken from `indexHtml`), taken away as soon
 * as the blank app's tab bar is drawn, as ours is once the loading screen is.
 * Lighthouse counts blocking time from the first contentful paint on, so the
 * blank app's boot, which runs before its own first paint, is counted here as
 * ours is: its blocking time is the floor for a start that paints before any
 * script.
 */
export function peerWithFirstFrame(peerDir, indexHtml = 'src/index.html') {
  const ours = readFileSync(indexHtml, 'utf8');
  const style = ours.match(/<style>[^]*?#primeiro-quadro[^]*?<\/style>/)?.[0];
  const start = ours.indexOf('<div id="primeiro-quadro"');
  const end = ours.indexOf('<app-root');
  if (!style || start < 0 || end < start) throw new Error(`No static first frame found in ${indexHtml}`);
  const frame = ours.slice(start, end);
  const removal =
    "<script>(function(){var q=document.getElementById('primeiro-quadro');" +
    "function look(){if(document.querySelector('ion-tab-bar.hydrated'))q.remove();else requestAnimationFrame(look)}" +
    'requestAnimationFrame(look)})()</script>';
  const dest = join(CACHE, `${PEER_NAME}-first-frame`);
  rmSync(dest, { recursive: true, force: true });
  cpSync(peerDir, dest, { recursive: true });
  const page = join(dest, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<app-root></app-root>')) throw new Error(`No <app-root> in ${page}`);
  writeFileSync(
    page,
    html
      .replace('</head>', `${style}</head>`)
      .replace('<app-root></app-root>', `${frame}<app-root></app-root>${removal}`),
  );
  return dest;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(
    `Blank Ionic app built in ${relative(process.cwd(), preparePeer({ force: process.argv[2] === '--force' }))}`,
  );
}
