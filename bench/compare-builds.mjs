// Builds kept for comparison. A build asks the data service at the address it
// was built with, so every kept build uses the same port.
export const COMPARE_PORT = Number(process.env.BENCH_COMPARE_PORT ?? 4399);

/** The served folder of the build kept under `name`. */
export const keptBuildDir = (name) => `.e2e-www-bench-${name}/browser`;
