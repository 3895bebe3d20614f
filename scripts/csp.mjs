// The Content-Security-Policy of the web build, written into its index.html
// after the build: it depends on the data service address of the build and on
// the inline script the build emits, neither of which the source page knows.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the cloud services of the app (Firestore, installations, analytics) answer. */
const FIREBASE_SOURCES = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

/** The local Firestore emulator, talked to by builds that use the demo project. */
const DEFAULT_EMULATOR_HOST = '127.0.0.1:8080';

/** The scripts written into the page itself (not loaded by `src`), as the browser hashes them. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy for a build with these settings (from `buildSettingsFromEnv`).
 * A build that keeps the Firebase demo project talks to the local emulator
 * (FIRESTORE_EMULATOR_HOST, else the emulator's usual address).
 */
export function contentSecurityPolicy(settings, { inlineScripts = [], env = process.env } = {}) {
  const data = settings.dataUrl ? [new URL(settings.dataUrl).origin] : [];
  const emulatorHost = settings.firestoreEmulatorHost || env.FIRESTORE_EMULATOR_HOST || DEFAULT_EMULATOR_HOST;
  const emulator =
    settings.firebase?.projectId && !settings.firestoreEmulatorHost ? [] : [`http://${emulatorHost}`];
  // Web analytics loads Google's tag library; a build without a measurement id loads nothing.
  const analytics = settings.firebase?.measurementId ? ['https://www.googletagmanager.com'] : [];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts, ...analytics],
    // Ionic and Angular set styles on elements and add style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Crests and photos come from wherever the data service points, over HTTPS.
    'img-src': ["'self'", 'data:', 'https:', ...data.filter((origin) => !origin.startsWith('https:'))],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...data, ...FIREBASE_SOURCES, ...emulator],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The page with the policy as its first meta element, ahead of anything it governs. */
export function withContentSecurityPolicy(html, settings, options = {}) {
  const policy = contentSecurityPolicy(settings, { ...options, inlineScripts: inlineScriptHashes(html) });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  const withoutOld = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const charset = withoutOld.match(/<meta charset[^>]*>/i);
  if (!charset)
    throw new Error('The built index.html has no <meta charset> to put the security policy after');
  const at = charset.index + charset[0].length;
  return `${withoutOld.slice(0, at)}\n    ${meta}${withoutOld.slice(at)}`;
}

/** Writes the policy into the index.html of a build output folder (the folder itself or its browser/). */
export function writeContentSecurityPolicy(outputPath, settings, options = {}) {
  const nested = join(outputPath, 'browser', 'index.html');
  const index = existsSync(nested) ? nested : join(outputPath, 'index.html');
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), settings, options));
  return index;
}
