// Lighthouse of kept builds beside the blank Ionic app, their runs
// interleaved (the order turned every round), so that a change to the start is
// measured against the build before it in the same conditions:
//
//   npx node bench/compare.mjs build before
//   ... change something ...
//   npx node bench/compare.mjs build after
//   npx node bench/lighthouse-builds.mjs before after    # BENCH_LH_RUNS (5) runs each
//
// BENCH_LH_PATH=/times opens that route of the kept builds by its address
// instead of the start (the peers start from their root).
import { loadavg } from 'node:os';

import { measureBundle } from './bundle.mjs';
import { COMPARE_PORT, keptBuildDir } from './compare-builds.mjs';
import { serveGzip } from './gzip-server.mjs';
import { lighthouseOnce, summarize } from './lighthouse.mjs';
import { round } from './measure.mjs';
import { PEER_FRAMED_NAME, PEER_NAME, peerWithFirstFrame, preparePeer } from './peer.mjs';
import { startBenchServers } from './servers.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 5);
const PATH = process.env.BENCH_LH_PATH ?? '/';
const names = process.argv.slice(2);
if (names.length < 1) throw new Error('usage: lighthouse-builds.mjs <name> [<name>...]');

const peerDir = preparePeer();
const framedDir = peerWithFirstFrame(peerDir);
// The kept builds ask the data service at the comparison's port.
const data = await startBenchServers({ port: COMPARE_PORT, roots: [keptBuildDir(names[0])] });
const dirs = [...names.map(keptBuildDir), peerDir, framedDir];
const server = await serveGzip(dirs);
try {
  const sites = [...names, PEER_NAME, PEER_FRAMED_NAME].map((name, k) => ({
    name,
    // The peers know no route of ours: they start from their root.
    url: `${server.urls[k]}${k < names.length ? PATH : '/'}`,
    dir: dirs[k],
    runs: [],
  }));
  for (const s of sites) await lighthouseOnce(s.url);
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? [...sites].reverse() : sites;
    for (const s of order) {
      const r = await lighthouseOnce(s.url);
      s.runs.push(r);
      console.log(
        `  ${String(i + 1).padStart(2)}/${RUNS} ${s.name.padEnd(16)} FCP ${round(r.fcpMs)} ms, LCP ${round(r.lcpMs)} ms, TBT ${round(r.tbtMs)} ms (load ${r.load})`,
      );
    }
  }
  const rows = sites.map((s) => {
    const m = summarize(s.runs);
    const b = measureBundle(s.dir);
    return {
      build: s.name,
      'initial JS gzip kB': round(b.initialJs.gzip / 1000),
      'FCP ms': m.fcpMs,
      'LCP ms': m.lcpMs,
      'TBT ms': m.tbtMs,
      'CLS max': m.clsMax,
      'main thread ms': m.mainThreadMs,
      'paint ms': round(m.mainThreadByGroupMs?.paintCompositeRender ?? 0),
      load: `${m.load.median} (${m.load.min}–${m.load.max})`,
    };
  });
  console.table(rows);
  console.log(`load average (1 min) now ${loadavg()[0].toFixed(1)}`);
} finally {
  await server.close();
  await data.close();
}
