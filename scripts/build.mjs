// `npm run build`: the production web build in www/, with the deployment values
// taken from environment variables (see README) and the page's
// Content-Security-Policy written in once the build is done.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSettingsFromEnv, defineArgument } from './build-settings.mjs';
import { writeContentSecurityPolicy } from './csp.mjs';

let settings;
try {
  settings = buildSettingsFromEnv();
} catch (error) {
  console.error(`Build settings: ${error.message}`);
  process.exit(1);
}

const extra = process.argv.slice(2);
const result = spawnSync(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    '--configuration',
    'production',
    defineArgument(settings),
    ...extra,
  ],
  { stdio: 'inherit' },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// angular.json puts the site straight into www/; an `--output-path=` given here puts it under browser/.
const outputArg = extra.find((arg) => arg.startsWith('--output-path='));
const site = outputArg ? join(outputArg.slice('--output-path='.length), 'browser') : 'www';
const index = writeContentSecurityPolicy(site, settings);
console.log(`Content-Security-Policy written into ${index}`);
