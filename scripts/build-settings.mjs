// Turns the build-time environment variables into the settings record that the
// app is compiled with. Nothing secret is committed: deployments pass their own
// values, development and tests fall back to the app's local defaults.
const FIREBASE_KEYS = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
];
const ADMOB_KEYS = [
  'admobAppIdAndroid',
  'admobAppIdIOS',
  'admobBanner',
  'admobBannerIOS',
  'admobInterstitial',
  'admobInterstitialIOS',
];

const envName = (key) => key.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

function pick(prefix, keys, env) {
  const out = {};
  for (const key of keys) {
    const value = env[`${prefix}_${envName(key)}`];
    if (value) out[key] = value;
  }
  return Object.keys(out).length ? out : undefined;
}

// Host names only (no scheme, path or port): they widen the store hosts that
// external links may open, so a typo must fail the build, not the link.
const HOST = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

function linkHosts(list) {
  const hosts = list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!HOST.test(host))
      throw new Error(`QUADRIVO_EXTRA_LINK_HOSTS holds something that is not a host name: ${host}`);
  }
  return hosts;
}

/** Services on this machine, which local tests and benchmarks build against over plain HTTP. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The data service address of a build. A production build must be given one
 * (it would otherwise ask a sample service that no phone has) and must speak
 * HTTPS to it, except to a service on this machine.
 */
function dataUrlOf(text, production) {
  if (!text) {
    if (production) throw new Error('QUADRIVO_DATA_URL is required for a production build');
    return undefined;
  }
  const url = new URL(text); // throws on a malformed address
  const local = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(local || (!production && url.protocol === 'http:'))) {
    throw new Error(
      `QUADRIVO_DATA_URL must be an https: address (or http: on this machine), not ${url.origin}`,
    );
  }
  return url.href.replace(/\/+$/, '');
}

export function buildSettingsFromEnv(env = process.env, { production = true } = {}) {
  const settings = { production };
  const dataUrl = dataUrlOf(env.QUADRIVO_DATA_URL, production);
  if (dataUrl) settings.dataUrl = dataUrl;
  if (env.QUADRIVO_GENERIC_CREST_URL) settings.genericCrestUrl = env.QUADRIVO_GENERIC_CREST_URL;
  if (env.QUADRIVO_PRD_IOS) settings.prdIOS = env.QUADRIVO_PRD_IOS === 'true';
  if (env.QUADRIVO_CONTACT_EMAIL) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(env.QUADRIVO_CONTACT_EMAIL)) {
      throw new Error(`QUADRIVO_CONTACT_EMAIL is not an e-mail address: ${env.QUADRIVO_CONTACT_EMAIL}`);
    }
    settings.contactEmail = env.QUADRIVO_CONTACT_EMAIL;
  }
  if (env.QUADRIVO_EXTRA_LINK_HOSTS) settings.extraLinkHosts = linkHosts(env.QUADRIVO_EXTRA_LINK_HOSTS);
  const firebase = pick('QUADRIVO_FIREBASE', FIREBASE_KEYS, env);
  const admob = pick('QUADRIVO', ADMOB_KEYS, env);
  // Partial records are completed by the app's development defaults.
  if (firebase) settings.firebase = firebase;
  if (admob) settings.admob = admob;
  const webPush = pick('QUADRIVO_WEB_PUSH', ['vapidKey', 'serviceWorker'], env);
  if (webPush) settings.webPush = webPush;
  if (env.QUADRIVO_FIRESTORE_EMULATOR_HOST)
    settings.firestoreEmulatorHost = env.QUADRIVO_FIRESTORE_EMULATOR_HOST;
  if (env.QUADRIVO_AUTH_EMULATOR_HOST) settings.authEmulatorHost = env.QUADRIVO_AUTH_EMULATOR_HOST;
  if (env.QUADRIVO_APP_CHECK_KEY) {
    // A site key is a public identifier: letters, digits, "-" and "_".
    if (!/^[A-Za-z0-9_-]{20,100}$/.test(env.QUADRIVO_APP_CHECK_KEY))
      throw new Error('QUADRIVO_APP_CHECK_KEY is not an App Check site key');
    settings.appCheckKey = env.QUADRIVO_APP_CHECK_KEY;
  }
  if (env.QUADRIVO_DEMO_PUSH === 'true') {
    // A stand-in token reaches no device: never in a build that ships.
    if (production) throw new Error('QUADRIVO_DEMO_PUSH is for development builds only');
    settings.pushDeDemonstracao = true;
  }
  return settings;
}

export function defineArgument(settings) {
  return `--define=QUADRIVO_BUILD_SETTINGS=${JSON.stringify(settings)}`;
}

/** The settings of `npm start`'s development app: it asks the sample service just started, wherever it listens. */
export function developmentDefine(dataUrl, env = process.env) {
  return defineArgument(buildSettingsFromEnv({ ...env, QUADRIVO_DATA_URL: dataUrl }, { production: false }));
}
