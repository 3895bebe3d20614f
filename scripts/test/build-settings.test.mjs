import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildSettingsFromEnv, defineArgument, developmentDefine } from '../build-settings.mjs';

describe('build settings from the environment', () => {
  it('points the build at the data service given, without a trailing slash', () => {
    const settings = buildSettingsFromEnv({ QUADRIVO_DATA_URL: 'https://dados.example/v1/' });
    assert.equal(settings.dataUrl, 'https://dados.example/v1');
    assert.equal(settings.production, true);
  });

  it('refuses a data address that is not a URL instead of building an app that cannot load', () => {
    assert.throws(() => buildSettingsFromEnv({ QUADRIVO_DATA_URL: 'dados.example' }));
  });

  it('takes Firebase and AdMob ids from their variables and leaves the rest to the defaults', () => {
    const settings = buildSettingsFromEnv({
      QUADRIVO_FIREBASE_PROJECT_ID: 'quadrivo-prod',
      QUADRIVO_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1234567890',
      QUADRIVO_PRD_IOS: 'true',
    });
    assert.deepEqual(settings.firebase, { projectId: 'quadrivo-prod' });
    assert.deepEqual(settings.admob, { admobBannerIOS: 'ca-app-pub-1234567890123456/1234567890' });
    assert.equal(settings.prdIOS, true);
    assert.equal(settings.dataUrl, undefined);
  });

  it('takes the browser push settings and the Firestore emulator only when given', () => {
    const settings = buildSettingsFromEnv({
      QUADRIVO_WEB_PUSH_VAPID_KEY: 'BExampleVapidKey',
      QUADRIVO_WEB_PUSH_SERVICE_WORKER: './firebase-messaging-sw.js',
      QUADRIVO_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085',
    });
    assert.deepEqual(settings.webPush, { vapidKey: 'BExampleVapidKey', serviceWorker: './firebase-messaging-sw.js' });
    assert.equal(settings.firestoreEmulatorHost, '127.0.0.1:8085');
    const plain = buildSettingsFromEnv({});
    assert.equal(plain.webPush, undefined);
    assert.equal(plain.firestoreEmulatorHost, undefined);
  });

  it('passes the settings as one JSON define, safe for values with quotes and spaces', () => {
    const arg = defineArgument({ dataUrl: 'https://x.example/a b"c' });
    const json = arg.slice('--define=QUADRIVO_BUILD_SETTINGS='.length);
    assert.deepEqual(JSON.parse(json), { dataUrl: 'https://x.example/a b"c' });
  });

  it('points the development app at the sample service on the port it got, in development mode', () => {
    const arg = developmentDefine('http://127.0.0.1:3998', { QUADRIVO_DATA_URL: 'https://dados.example' });
    const settings = JSON.parse(arg.slice('--define=QUADRIVO_BUILD_SETTINGS='.length));
    assert.equal(settings.dataUrl, 'http://127.0.0.1:3998');
    assert.equal(settings.production, false);
  });

  it('takes the contact e-mail and the extra link hosts, and refuses malformed ones', () => {
    const settings = buildSettingsFromEnv({
      QUADRIVO_CONTACT_EMAIL: 'fale@quadrivo.example',
      QUADRIVO_EXTRA_LINK_HOSTS: ' Loja.Quadrivo.example, apps.example.org ,',
    });
    assert.equal(settings.contactEmail, 'fale@quadrivo.example');
    assert.deepEqual(settings.extraLinkHosts, ['loja.quadrivo.example', 'apps.example.org']);
    assert.throws(() => buildSettingsFromEnv({ QUADRIVO_CONTACT_EMAIL: 'fale quadrivo' }));
    for (const host of ['https://loja.example', 'loja.example/apps', 'loja.example:8443', 'localhost']) {
      assert.throws(() => buildSettingsFromEnv({ QUADRIVO_EXTRA_LINK_HOSTS: host }), host);
    }
  });
});
