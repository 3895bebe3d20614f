// `npm run build`: the production web build in www/, with the deployment values
// taken from environment variables (see README).
import { spawnSync } from 'node:child_process';

import { buildSettingsFromEnv, defineArgument } from './build-settings.mjs';

const extra = process.argv.slice(2);
const result = spawnSync(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'production', defineArgument(buildSettingsFromEnv()), ...extra],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
