// The long tasks of one Lighthouse run of a kept build, as Lighthouse counts
// them (simulated at 4x CPU), each with its share of the blocking time: where
// the figure comes from, task by task.
//
//   npx node bench/compare.mjs build now
//   npx node bench/lighthouse-tasks.mjs now        # BENCH_LH_RUNS (1) runs
//
// BENCH_LH_PATH=/artilharia opens that route by its address instead of the start.
import { COMPARE_PORT, keptBuildDir } from './compare-builds.mjs';
import { serveGzip } from './gzip-server.mjs';
import { lighthouseOnce } from './lighthouse.mjs';
import { startBenchServers } from './servers.mjs';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 1);
const PATH = process.env.BENCH_LH_PATH ?? '/';
const name = process.argv[2];
if (!name) throw new Error('usage: lighthouse-tasks.mjs <kept build>');

// The kept build asks the data service at the comparison's port.
const data = await startBenchServers({ port: COMPARE_PORT, roots: [keptBuildDir(name)] });
const server = await serveGzip([keptBuildDir(name)]);
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await lighthouseOnce(`${server.urls[0]}${PATH}`);
    console.log(
      `run ${i + 1}: FCP ${Math.round(r.fcpMs)} ms, TBT ${Math.round(r.tbtMs)} ms (load ${r.load})`,
    );
    for (const t of r.longTasks.filter((t) => t.startMs + t.durationMs >= r.fcpMs)) {
      const blocking = Math.max(0, t.durationMs - 50);
      console.log(
        `  ${String(Math.round(t.startMs)).padStart(6)} ms  ${String(Math.round(t.durationMs)).padStart(4)} ms  blocks ${String(Math.round(blocking)).padStart(4)} ms  ${t.url}`,
      );
    }
  }
} finally {
  await server.close();
  await data.close();
}
