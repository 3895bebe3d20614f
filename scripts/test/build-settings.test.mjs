/*
 * Checks how environment variables become the settings of a build, and how those settings are
 * packed into one command-line define. The cases hand buildSettingsFromEnv a plain object in place
 * of the real environment, so the variables of the machine play no part. Without a second argument
 * the builder works in production mode, which demands an acceptable data address; passing
 * production: false brings the looser development rules. The define is checked by cutting off its
 * prefix and parsing the rest as JSON.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildSettingsFromEnv, defineArgument, developmentDefine } from '../build-settings.mjs';

// A production build needs a data address; the cases below are about other settings.
const DADOS = { QUADRIVO_DATA_URL: 'https://dados.example' };

describe('build settings from the environment', () => {
  it('points the build at the data service given, without a trailing slash', () => {
    // Only the final slash goes: /v1/ becomes /v1, with the path kept. The call passes no options,
    // so the second assertion also pins production as the default mode.
    const settings = buildSettingsFromEnv({ QUADRIVO_DATA_URL: 'https://dados.example/v1/' });
    assert.equal(settings.dataUrl, 'https://dados.example/v1');
    assert.equal(settings.production, true);
  });

  it('refuses a data address that is not a URL instead of building an app that cannot load', () => {
    // The text has no scheme, so it cannot be read as an absolute URL. No pattern is given here,
    // so an error of any kind passes.
    assert.throws(() => buildSettingsFromEnv({ QUADRIVO_DATA_URL: 'dados.example' }));
  });

  it('takes Firebase and AdMob ids from their variables and leaves the rest to the defaults', () => {
    const settings = buildSettingsFromEnv({
      QUADRIVO_DATA_URL: 'https://dados.example',
      QUADRIVO_FIREBASE_PROJECT_ID: 'quadrivo-prod',
      QUADRIVO_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1234567890',
      QUADRIVO_PRD_IOS: 'true',
    });
    // The strict comparison also fails on a key that is present but undefined, so ids without a
    // variable must be left out of the object altogether.
    assert.deepEqual(settings.firebase, { projectId: 'quadrivo-prod' });
    assert.deepEqual(settings.admob, { admobBannerIOS: 'ca-app-pub-1234567890123456/1234567890' });
    // The variable holds the text 'true' and the setting must be the boolean; strict equality
    // would reject the text.
    assert.equal(settings.prdIOS, true);
    assert.equal(settings.genericCrestUrl, undefined);
  });

  // Each entry breaks the rule for the data address alone. The host 127.0.0.1.example begins like
  // the loopback address but is an ordinary DNS name, so a check that looks only at the start of
  // the host would let it through.
  const REFUSED = [
    { name: 'no data address at all', env: {} },
    { name: 'an empty data address', env: { QUADRIVO_DATA_URL: '' } },
    { name: 'plain HTTP to another machine', env: { QUADRIVO_DATA_URL: 'http://dados.example' } },
    {
      name: 'plain HTTP to a host named like a loopback one',
      env: { QUADRIVO_DATA_URL: 'http://127.0.0.1.example' },
    },
    { name: 'another scheme', env: { QUADRIVO_DATA_URL: 'ftp://dados.example' } },
  ];
  for (const { name, env } of REFUSED) {
    it(`refuses a production build with ${name}`, () => {
      // The pattern asks for the variable's name in the message, so a throw for an unrelated
      // reason does not pass.
      assert.throws(() => buildSettingsFromEnv(env), /QUADRIVO_DATA_URL/);
    });
  }

  // Loopback as an IPv4 address, as a name and as a bracketed IPv6 address. Each must come back
  // exactly as given, port included.
  for (const address of ['http://127.0.0.1:43117', 'http://localhost:3333', 'http://[::1]:8000']) {
    it(`lets a production build ask a service on this machine over plain HTTP (${address})`, () => {
      assert.equal(buildSettingsFromEnv({ QUADRIVO_DATA_URL: address }).dataUrl, address);
    });
  }

  it('leaves a development build on the local defaults when no data address is given', () => {
    assert.equal(buildSettingsFromEnv({}, { production: false }).dataUrl, undefined);
  });

  it('takes the browser push settings and the Firestore emulator only when given', () => {
    const settings = buildSettingsFromEnv({
      ...DADOS,
      QUADRIVO_WEB_PUSH_VAPID_KEY: 'BExampleVapidKey',
      QUADRIVO_WEB_PUSH_SERVICE_WORKER: './firebase-messaging-sw.js',
      QUADRIVO_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085',
    });
    assert.deepEqual(settings.webPush, {
      vapidKey: 'BExampleVapidKey',
      serviceWorker: './firebase-messaging-sw.js',
    });
    assert.equal(settings.firestoreEmulatorHost, '127.0.0.1:8085');
    // The same call with nothing but the data address: the optional settings must be undefined,
    // not objects with empty members.
    const plain = buildSettingsFromEnv(DADOS);
    assert.equal(plain.webPush, undefined);
    assert.equal(plain.firestoreEmulatorHost, undefined);
  });

  it('takes the Authentication emulator and an App Check site key, and refuses a key that is none', () => {
    const settings = buildSettingsFromEnv({
      ...DADOS,
      QUADRIVO_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      QUADRIVO_APP_CHECK_KEY: '6LcAbCdEfGhIjKlMnOpQrStUvWxYz_-0123456',
    });
    assert.equal(settings.authEmulatorHost, '127.0.0.1:9099');
    assert.equal(settings.appCheckKey, '6LcAbCdEfGhIjKlMnOpQrStUvWxYz_-0123456');
    const plain = buildSettingsFromEnv(DADOS);
    assert.equal(plain.appCheckKey, undefined);
    assert.equal(plain.authEmulatorHost, undefined);
    // One key is short, one holds blanks, and one is 32 characters long with a double quote in
    // second place. The pattern ties the error to App Check, since the data address in DADOS is
    // acceptable.
    for (const chave of ['curta', 'com espaço no meio da chave', `x"${'a'.repeat(30)}`])
      assert.throws(() => buildSettingsFromEnv({ ...DADOS, QUADRIVO_APP_CHECK_KEY: chave }), /App Check/);
  });

  it('takes stand-in push only for a development build', () => {
    // The later key wins in a spread, so this replaces the HTTPS address of DADOS with a local
    // one.
    const local = { ...DADOS, QUADRIVO_DATA_URL: 'http://127.0.0.1:3333' };
    assert.equal(
      buildSettingsFromEnv({ ...local, QUADRIVO_DEMO_PUSH: 'true' }, { production: false }).pushDeDemonstracao,
      true,
    );
    assert.equal(buildSettingsFromEnv(local, { production: false }).pushDeDemonstracao, undefined);
    // No options means production, and DADOS is otherwise acceptable, so the push flag is what
    // must cause this error.
    assert.throws(
      () => buildSettingsFromEnv({ ...DADOS, QUADRIVO_DEMO_PUSH: 'true' }),
      /development builds only/,
    );
  });

  it('passes the settings as one JSON define, safe for values with quotes and spaces', () => {
    const arg = defineArgument({ dataUrl: 'https://x.example/a b"c' });
    // What follows the prefix must be bare JSON. Quotes added around it for a shell would make the
    // parse below fail.
    const json = arg.slice('--define=QUADRIVO_BUILD_SETTINGS='.length);
    assert.deepEqual(JSON.parse(json), { dataUrl: 'https://x.example/a b"c' });
  });

  it('points the development app at the sample service on the port it got, in development mode', () => {
    // The environment names another data address on purpose: the address passed as the first
    // argument must win over the variable.
    const arg = developmentDefine('http://127.0.0.1:3998', { QUADRIVO_DATA_URL: 'https://dados.example' });
    const settings = JSON.parse(arg.slice('--define=QUADRIVO_BUILD_SETTINGS='.length));
    assert.equal(settings.dataUrl, 'http://127.0.0.1:3998');
    assert.equal(settings.production, false);
  });

  it('takes the contact e-mail and the extra link hosts, and refuses malformed ones', () => {
    const settings = buildSettingsFromEnv({
      ...DADOS,
      QUADRIVO_CONTACT_EMAIL: 'fale@quadrivo.example',
      QUADRIVO_EXTRA_LINK_HOSTS: ' Loja.Quadrivo.example, apps.example.org ,',
    });
    assert.equal(settings.contactEmail, 'fale@quadrivo.example');
    // The text splits at its commas into three pieces. The blanks around them are trimmed,
    // capitals are lowered, and the empty piece after the last comma is dropped, which leaves two
    // hosts.
    assert.deepEqual(settings.extraLinkHosts, ['loja.quadrivo.example', 'apps.example.org']);
    assert.throws(() => buildSettingsFromEnv({ ...DADOS, QUADRIVO_CONTACT_EMAIL: 'fale quadrivo' }));
    // Only bare host names with a dot are taken: these four carry a scheme, a path, a port, or no
    // dot at all.
    for (const host of ['https://loja.example', 'loja.example/apps', 'loja.example:8443', 'localhost']) {
      // A string as second argument is the text shown when nothing throws, not a pattern for the
      // error. It names the host that was wrongly accepted.
      assert.throws(() => buildSettingsFromEnv({ ...DADOS, QUADRIVO_EXTRA_LINK_HOSTS: host }), host);
    }
  });
});
