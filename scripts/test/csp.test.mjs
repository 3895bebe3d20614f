/*
 * Checks the Content-Security-Policy made for the web build and its place in the page. The policy
 * is worked out from the build settings, the hashes of the inline scripts and an environment that
 * can name the emulators' addresses. The cases split the policy text into directives and compare
 * whole source lists, so a host too many fails just as a missing one does. The last case takes the
 * full path, from a page and its settings to the page with the policy written in.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, inlineScriptHashes, withContentSecurityPolicy } from '../csp.mjs';

/**
 * Holds one external and one inline script, of which only the inline one needs a hash. The style
 * stands after the charset so that the last case can compare their positions with the policy's.
 */
const PAGE = `<!doctype html>
<html><head>
    <meta charset="utf-8">
    <title>Quadrivo</title>
  <style>body{margin:0}</style></head>
  <body><app-root></app-root>
  <script src="main-ABC.js" type="module"></script><script>document.title='x'</script></body></html>`;

/**
 * Gives the sources of one directive: "img-src 'self' data:" becomes ["'self'", 'data:']. The
 * blank after the name keeps script-src from matching a longer name such as script-src-elem. An
 * absent directive gives undefined, which the frame-src check below relies on.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('Content-Security-Policy of the web build', () => {
  it('allows the inline script the build wrote, by its hash, and no other', () => {
    // The hash covers the exact text between the tags. Browsers hash the same text, so one changed
    // character would block the script.
    const expected = createHash('sha256').update("document.title='x'").digest('base64');
    assert.deepEqual(inlineScriptHashes(PAGE), [`'sha256-${expected}'`]);
    const policy = contentSecurityPolicy(
      { dataUrl: 'https://dados.example/v1' },
      { inlineScripts: inlineScriptHashes(PAGE) },
    );
    assert.deepEqual(directive(policy, 'script-src'), ["'self'", `'sha256-${expected}'`]);
    assert.ok(!policy.includes("'unsafe-eval'"));
    assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
  });

  it('a demo build connects only to the app, its data service and the local emulators, no Google host', () => {
    // The empty env keeps the machine's own emulator variables out, which leaves the default
    // ports. The data address is cut to its origin: a source ending in /v1, without a final slash,
    // would match that single path only.
    const policy = contentSecurityPolicy({ dataUrl: 'https://dados.example/v1' }, { env: {} });
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'https://dados.example',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:9099',
    ]);
    assert.ok(!policy.includes('google'));
    const moved = contentSecurityPolicy(
      { dataUrl: 'https://dados.example', firebase: { projectId: 'demo-quadrivo' } },
      { env: { FIRESTORE_EMULATOR_HOST: 'localhost:9090', FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9091' } },
    );
    // The first two sources are the app itself and the data service; the slice leaves the
    // emulators.
    assert.deepEqual(directive(moved, 'connect-src').slice(2), [
      'http://localhost:9090',
      'http://localhost:9091',
    ]);
    // Both places name a Firestore emulator, and the one in the settings wins: 4001, not 9090.
    const given = contentSecurityPolicy(
      {
        dataUrl: 'https://dados.example',
        firestoreEmulatorHost: '127.0.0.1:4001',
        authEmulatorHost: '127.0.0.1:4002',
      },
      { env: { FIRESTORE_EMULATOR_HOST: 'localhost:9090' } },
    );
    assert.deepEqual(directive(given, 'connect-src').slice(2), [
      'http://127.0.0.1:4001',
      'http://127.0.0.1:4002',
    ]);
  });

  describe('a build with a project of its own allows the Firebase hosts of what it uses, and no emulator', () => {
    const projeto = { projectId: 'quadrivo-prod', measurementId: '' };
    const FIRESTORE = [
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
    ];
    // Each row holds its name, the settings added, the connect-src hosts after the app and the
    // data service, the script-src sources after 'self', and whether a frame-src is expected.
    const casos = [
      ['subscriptions only', {}, FIRESTORE, [], false],
      [
        'with App Check',
        { appCheckKey: 'chave-do-site-0123456789' },
        [...FIRESTORE, 'https://content-firebaseappcheck.googleapis.com'],
        ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
        true,
      ],
      [
        'with browser push',
        { webPush: { vapidKey: 'BXyz', serviceWorker: '/sw.js' } },
        [
          ...FIRESTORE,
          'https://firebaseinstallations.googleapis.com',
          'https://fcmregistrations.googleapis.com',
        ],
        [],
        false,
      ],
      [
        'with analytics',
        { firebase: { ...projeto, measurementId: 'G-123' } },
        [
          ...FIRESTORE,
          'https://firebase.googleapis.com',
          'https://firebaseinstallations.googleapis.com',
          'https://*.google-analytics.com',
          'https://*.analytics.google.com',
          'https://*.googletagmanager.com',
        ],
        ['https://www.googletagmanager.com'],
        false,
      ],
    ];
    for (const [caso, extra, conexoes, scripts, frames] of casos) {
      it(caso, () => {
        // The extra settings are spread last, so the analytics row can replace the whole firebase
        // object. An emulator address is given on purpose and must have no effect on a build with
        // its own project.
        const policy = contentSecurityPolicy(
          { dataUrl: 'https://dados.example', firebase: projeto, ...extra },
          { env: { FIRESTORE_EMULATOR_HOST: 'localhost:9090' } },
        );
        assert.deepEqual(directive(policy, 'connect-src'), ["'self'", 'https://dados.example', ...conexoes]);
        assert.deepEqual(directive(policy, 'script-src'), ["'self'", ...scripts]);
        assert.equal(directive(policy, 'frame-src') !== undefined, frames);
        // The bare 'http:' check catches an emulator in any directive, and the wildcard check
        // keeps the Google API hosts listed one by one.
        assert.ok(!policy.includes('http:') && !policy.includes('*.googleapis.com'));
      });
    }
  });

  it('shows images over HTTPS and from a local data service, never from another plain-HTTP host', () => {
    const local = contentSecurityPolicy({ dataUrl: 'http://127.0.0.1:43117' });
    // The source 'https:' already covers every HTTPS host, so a data service is added here only
    // when it is on plain HTTP.
    assert.deepEqual(directive(local, 'img-src'), ["'self'", 'data:', 'https:', 'http://127.0.0.1:43117']);
    assert.deepEqual(directive(contentSecurityPolicy({ dataUrl: 'https://d.example' }), 'img-src'), [
      "'self'",
      'data:',
      'https:',
    ]);
  });

  it('puts the policy right after the charset, ahead of every style and script, replacing an older one', () => {
    const once = withContentSecurityPolicy(PAGE, { dataUrl: 'https://dados.example' });
    // The second call runs on the output of the first with another data address, so a policy that
    // was added rather than replaced would be counted twice below.
    const twice = withContentSecurityPolicy(once, { dataUrl: 'https://outro.example' });
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
    assert.ok(twice.includes('https://outro.example') && !twice.includes('https://dados.example'));
    const meta = twice.indexOf('Content-Security-Policy');
    // A policy in a meta tag does not govern what stands before it, so it has to precede the first
    // style and script.
    assert.ok(twice.indexOf('<meta charset') < meta && meta < twice.indexOf('<style>'));
    // Without a charset tag there is no place to insert at, and the call must throw rather than
    // hand back a page without a policy.
    assert.throws(() => withContentSecurityPolicy('<html><head></head></html>', {}), /charset/);
  });
});
