// Where the browser tests find Chromium: the one browser they drive is the
// system's own (Debian's `chromium` package), never a downloaded one. Shared by
// the Playwright configuration and the step that installs Chromium before the
// browser tests, so that both look in the same places.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where Debian's `chromium` package puts its launcher. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** An executable file (not a folder) at this path. */
export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive, or undefined when there is none: `CHROMIUM_PATH`
 * when it is set (an explicit choice, used alone), else Debian's launcher,
 * else `chromium` on the PATH.
 */
export function findChromium(env = process.env, executable = isExecutable) {
  const chosen = env.CHROMIUM_PATH;
  if (chosen) return executable(chosen) ? chosen : undefined;
  if (executable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && executable(join(folder, 'chromium'))) return join(folder, 'chromium');
  }
  return undefined;
}
