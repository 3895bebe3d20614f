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

export function buildSettingsFromEnv(env = process.env, { production = true } = {}) {
  const settings = { production };
  if (env.QUADRIVO_DATA_URL) {
    const url = new URL(env.QUADRIVO_DATA_URL); // throws on a malformed address
    settings.dataUrl = url.href.replace(/\/+$/, '');
  }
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
  if (env.QUADRIVO_FIRESTORE_EMULATOR_HOST) settings.firestoreEmulatorHost = env.QUADRIVO_FIRESTORE_EMULATOR_HOST;
  return settings;
}

export function defineArgument(settings) {
  return `--define=QUADRIVO_BUILD_SETTINGS=${JSON.stringify(settings)}`;
}

/** The settings of `npm start`'s development app: it asks the sample service just started, wherever it listens. */
export function developmentDefine(dataUrl, env = process.env) {
  return defineArgument(buildSettingsFromEnv({ ...env, QUADRIVO_DATA_URL: dataUrl }, { production: false }));
}
