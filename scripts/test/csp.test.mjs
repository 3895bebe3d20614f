import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, inlineScriptHashes, withContentSecurityPolicy } from '../csp.mjs';

const PAGE = `<!doctype html>
<html><head>
    <meta charset="utf-8">
    <title>Quadrivo</title>
  <style>body{margin:0}</style></head>
  <body><app-root></app-root>
  <script src="main-ABC.js" type="module"></script><script>document.title='x'</script></body></html>`;

const directive = (policy, name) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('Content-Security-Policy of the web build', () => {
  it('allows the inline script the build wrote, by its hash, and no other', () => {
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

  it('connects only to the app, its data service, Firebase and, with the demo project, the emulator', () => {
    const policy = contentSecurityPolicy({ dataUrl: 'https://dados.example/v1' }, { env: {} });
    assert.deepEqual(directive(policy, 'connect-src'), [
      "'self'",
      'https://dados.example',
      'https://*.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'http://127.0.0.1:8080',
    ]);
    const real = contentSecurityPolicy({
      dataUrl: 'https://dados.example',
      firebase: { projectId: 'quadrivo-prod' },
    });
    assert.ok(!directive(real, 'connect-src').some((source) => source.startsWith('http:')));
    const moved = contentSecurityPolicy(
      { dataUrl: 'https://dados.example' },
      { env: { FIRESTORE_EMULATOR_HOST: 'localhost:9090' } },
    );
    assert.ok(directive(moved, 'connect-src').includes('http://localhost:9090'));
  });

  it('shows images over HTTPS and from a local data service, never from another plain-HTTP host', () => {
    const local = contentSecurityPolicy({ dataUrl: 'http://127.0.0.1:43117' });
    assert.deepEqual(directive(local, 'img-src'), ["'self'", 'data:', 'https:', 'http://127.0.0.1:43117']);
    assert.deepEqual(directive(contentSecurityPolicy({ dataUrl: 'https://d.example' }), 'img-src'), [
      "'self'",
      'data:',
      'https:',
    ]);
  });

  it('puts the policy right after the charset, ahead of every style and script, replacing an older one', () => {
    const once = withContentSecurityPolicy(PAGE, { dataUrl: 'https://dados.example' });
    const twice = withContentSecurityPolicy(once, { dataUrl: 'https://outro.example' });
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
    assert.ok(twice.includes('https://outro.example') && !twice.includes('https://dados.example'));
    const meta = twice.indexOf('Content-Security-Policy');
    assert.ok(twice.indexOf('<meta charset') < meta && meta < twice.indexOf('<style>'));
    assert.throws(() => withContentSecurityPolicy('<html><head></head></html>', {}), /charset/);
  });
});
