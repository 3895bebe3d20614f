// The Content-Security-Policy of the web build, written into its index.html
// after the build: it depends on the data service address of the build and on
// the inline script the build emits, neither of which the source page knows.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Where each Firebase service the app uses answers, named as narrowly as the
// SDKs allow; a build allows only those it uses.
/** Subscriptions: Cloud Firestore, and the anonymous sign-in before filing. */
const FIRESTORE_SOURCES = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
/** App Check's token exchange (reCAPTCHA Enterprise in the browser). */
const APP_CHECK_SOURCES = ['https://content-firebaseappcheck.googleapis.com'];
const RECAPTCHA_SOURCES = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];
/** Browser push: the installation id and the registration of the device's token. */
const WEB_PUSH_SOURCES = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
/** Web analytics: its configuration, the installation id and the collection hosts. */
const ANALYTICS_SOURCES = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

/** The local emulators, talked to by builds that use the demo project. */
const DEFAULT_EMULATOR_HOST = '127.0.0.1:8080';
const DEFAULT_AUTH_EMULATOR_HOST = '127.0.0.1:9099';

/** A build without a project of its own uses the demo project, which lives only in the emulators. */
export function isDemoBuild(settings) {
  const project = settings.firebase?.projectId;
  return !project || project.startsWith('demo-');
}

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
 * A demo build talks to the local emulators only (its hosts, else
 * FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST, else their usual
 * addresses) and to no Google host; a build with a project of its own talks
 * to the Firebase services it uses, and never to an emulator.
 */
export function contentSecurityPolicy(settings, { inlineScripts = [], env = process.env } = {}) {
  const data = settings.dataUrl ? [new URL(settings.dataUrl).origin] : [];
  const demo = isDemoBuild(settings);
  const emulators = demo
    ? [
        `http://${settings.firestoreEmulatorHost || env.FIRESTORE_EMULATOR_HOST || DEFAULT_EMULATOR_HOST}`,
        `http://${settings.authEmulatorHost || env.FIREBASE_AUTH_EMULATOR_HOST || DEFAULT_AUTH_EMULATOR_HOST}`,
      ]
    : [];
  const firebase = demo ? [] : FIRESTORE_SOURCES;
  const appCheck = !demo && settings.appCheckKey ? APP_CHECK_SOURCES : [];
  const recaptcha = appCheck.length ? RECAPTCHA_SOURCES : [];
  const webPush = !demo && settings.webPush?.vapidKey ? WEB_PUSH_SOURCES : [];
  // Web analytics loads Google's tag library; a build without a measurement id loads nothing.
  const measured = !demo && settings.firebase?.measurementId;
  const analytics = measured ? ANALYTICS_SOURCES : [];
  const directives = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...inlineScripts,
      ...(measured ? ['https://www.googletagmanager.com'] : []),
      ...recaptcha,
    ],
    // Ionic and Angular set styles on elements and add style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Crests and photos come from wherever the data service points, over HTTPS.
    'img-src': ["'self'", 'data:', 'https:', ...data.filter((origin) => !origin.startsWith('https:'))],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...data, ...firebase, ...appCheck, ...webPush, ...analytics, ...emulators],
    ...(recaptcha.length ? { 'frame-src': RECAPTCHA_FRAMES } : {}),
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
