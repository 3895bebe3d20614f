// Initial and lazy bundle sizes of a production build, raw and gzip, and the
// budget check against angular.json.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1000;

function parseSize(text) {
  const match = /^([\d.]+)\s*(kb|mb|b)$/i.exec(text.trim());
  if (!match) throw new Error(`Unreadable budget size "${text}"`);
  const unit = match[2].toLowerCase();
  return Number(match[1]) * (unit === 'mb' ? KB * KB : unit === 'kb' ? KB : 1);
}

export function initialBudget(angularJson = 'angular.json') {
  const config = JSON.parse(readFileSync(angularJson, 'utf8'));
  const budgets = config.projects.app.architect.build.configurations.production.budgets ?? [];
  const initial = budgets.find((b) => b.type === 'initial');
  return initial ? { warning: parseSize(initial.maximumWarning), error: parseSize(initial.maximumError) } : undefined;
}

/** Files the browser loads before the first screen: what index.html references directly. */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

function sizes(dir, file) {
  const body = readFileSync(join(dir, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** Packages whose code must wait until first used: they load with the features that need them. */
export const LATE_PACKAGES = [/^firebase$/, /^@firebase\//, /^@capacitor-community\/admob$/, /^@capacitor\/push-notifications$/];

/**
 * Bytes per package (or "app") in the given output files, from the build's
 * stats (`--stats-json`, written beside the served folder); undefined without them.
 */
function bytesByPackage(dir, files) {
  const statsFile = join(dirname(dir), 'browser-stats.json');
  if (!existsSync(statsFile)) return undefined;
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const total = {};
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file]?.inputs ?? {})) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? 'app';
      total[pkg] = (total[pkg] ?? 0) + bytesInOutput;
    }
  }
  return Object.fromEntries(Object.entries(total).sort((a, b) => b[1] - a[1]));
}

export function measureBundle(dir = 'www') {
  const initial = initialFiles(dir).map((f) => sizes(dir, f));
  const initialSet = new Set(initial.map((f) => f.file));
  const lazy = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initialSet.has(f) && statSync(join(dir, f)).isFile())
    .map((f) => sizes(dir, f))
    .sort((a, b) => b.raw - a.raw);
  const sum = (list, ext, key) => list.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f[key], 0);
  const packages = bytesByPackage(dir, initial.map((f) => f.file).filter((f) => f.endsWith('.js')));
  return {
    initialJs: { raw: sum(initial, '.js', 'raw'), gzip: sum(initial, '.js', 'gzip') },
    // Bytes of each package in the initial JS, largest first.
    initialPackages: packages,
    latePackagesInInitial: packages && Object.keys(packages).filter((p) => LATE_PACKAGES.some((re) => re.test(p))),
    initialCss: { raw: sum(initial, '.css', 'raw'), gzip: sum(initial, '.css', 'gzip') },
    initialFiles: initial,
    largestLazy: lazy.slice(0, 8),
  };
}
