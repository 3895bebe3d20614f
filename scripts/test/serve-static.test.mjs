/*
 * Runs the static server over a temporary folder and checks its answers to files, app paths and
 * paths that try to climb out. The folder holds site, which is served, and segredo.json beside it,
 * which is not. Both folder and server are made once for the suite, and the server is closed
 * before its folder is removed.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from '../serve-static.mjs';

// A raw GET: the path goes out exactly as written, without the client resolving "..".
function get(url, path) {
  // Resolves for any HTTP status; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('static server of the web build', () => {
  let pasta;
  let servidor;
  before(async () => {
    pasta = await mkdtemp(join(tmpdir(), 'quadrivo-static-'));
    await mkdir(join(pasta, 'site', 'assets'), { recursive: true });
    await writeFile(join(pasta, 'site', 'index.html'), '<app-root></app-root>');
    await writeFile(join(pasta, 'site', 'assets', 'a.json'), '{"a":1}');
    // Lies one level above the root, and its content holds the very word the last cases search
    // for.
    await writeFile(join(pasta, 'segredo.json'), '{"segredo":true}');
    servidor = await serveStatic({ root: join(pasta, 'site') });
  });
  after(async () => {
    await servidor.close();
    await rm(pasta, { recursive: true, force: true });
  });

  it('serves a file of the build with its type', async () => {
    const resposta = await get(servidor.url, '/assets/a.json');
    assert.equal(resposta.status, 200);
    assert.match(resposta.type, /^application\/json/);
    assert.equal(resposta.body, '{"a":1}');
  });

  it('answers an app path with index.html, as the phone does', async () => {
    const resposta = await get(servidor.url, '/jogos');
    assert.equal(resposta.body, '<app-root></app-root>');
  });

  // The climb is written plainly, with encoded dots, slashes or a backslash, and after a null
  // byte. The last path ends in an incomplete UTF-8 escape, on which decodeURIComponent throws.
  for (const caminho of [
    '/../segredo.json',
    '/assets/../../segredo.json',
    '/%2e%2e/segredo.json',
    '/..%2fsegredo.json',
    '/assets/..%2f..%2fsegredo.json',
    '/..%5csegredo.json',
    '/%00../segredo.json',
    '/%E0%A4%A.json',
  ]) {
    it(`never serves a file outside the build: ${caminho}`, async () => {
      const resposta = await get(servidor.url, caminho);
      // The status is left open: an error and a fallback to index.html both pass, as long as the
      // outside file's text does not appear.
      assert.doesNotMatch(resposta.body, /segredo/);
    });
  }
});
