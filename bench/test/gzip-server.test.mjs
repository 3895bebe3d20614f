/*
 * Tests two helpers of the bench: the static server that serves several built sites with gzip, and
 * the function that stretches a sample answer into a longer list. The server tests share one
 * server over two small temporary sites, created before them and closed after them. Requests go
 * through a raw HTTP helper, so that odd paths and compressed bytes are seen as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { serveGzip } from '../gzip-server.mjs';
import { repeatRows } from '../measure.mjs';

/** A raw GET: the path goes out as written, without the URL parser's clean-up. */
function get(url, path, headers = {}) {
  // Resolves on "end", when the body is complete. node:http neither asks for gzip by itself nor
  // unpacks it, so the tests get the bytes as they crossed the wire.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the comparison’s gzip static server', () => {
  let server;
  let secret;
  before(async () => {
    const base = mkdtempSync(join(tmpdir(), 'gzip-server-'));
    // Both sites use the same file names with different contents, so an answer shows which site it
    // came from.
    const sites = ['one', 'two'].map((name) => {
      const dir = join(base, name);
      mkdirSync(dir);
      writeFileSync(join(dir, 'index.html'), `<p>${name}</p>`);
      writeFileSync(join(dir, 'main-ABCDEFGH.js'), `console.log(${JSON.stringify(name.repeat(200))});`);
      return dir;
    });
    // Lies in the parent folder of both sites, exactly where "/../secret.txt" would lead if the
    // server followed it.
    secret = join(base, 'secret.txt');
    writeFileSync(secret, 'not for the web');
    server = await serveGzip(sites);
  });
  after(() => server.close());

  it('serves each site on its own port, compressed when the browser accepts gzip', async () => {
    const [one, two] = await Promise.all(
      server.urls.map((u) => get(u, '/main-ABCDEFGH.js', { 'Accept-Encoding': 'gzip, br' })),
    );
    assert.equal(one.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(one.body).toString(), /oneone/);
    assert.match(gunzipSync(two.body).toString(), /twotwo/);
    // The script is 616 bytes uncompressed (600 of them the repeated name), so a body under 200
    // can't be the plain file.
    assert.ok(one.body.length < 200, 'compressed');
    assert.match(one.headers['cache-control'], /immutable/);
  });

  it('sends plain bytes to a client without gzip', async () => {
    const res = await get(server.urls[0], '/main-ABCDEFGH.js');
    assert.equal(res.headers['content-encoding'], undefined);
    assert.match(res.body.toString(), /oneone/);
  });

  // A path without an extension gets the index page, a missing file with one gets 404. "%2e%2e" is
  // ".." in encoded form, and "%E0%A4%A" is a broken escape that decodeURIComponent throws on; it
  // must still get an answer.
  for (const [path, status, body] of [
    ['/jogos/3', 200, '<p>one</p>'],
    ['/missing.js', 404, 'Not found'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/%E0%A4%A', 200, '<p>one</p>'],
  ]) {
    it(`answers ${path} with ${status}, never a file outside the site`, async () => {
      const res = await get(server.urls[0], path);
      assert.equal(res.status, status);
      assert.equal(res.body.toString(), body);
      assert.doesNotMatch(res.body.toString(), /not for the web/);
    });
  }
});

describe('a longer list made from the sample answer', () => {
  it('numbers the rows afresh and keeps ids unique', () => {
    // Two rows stretched to five need three copies, the last cut after its first row. The name's
    // suffix is the copy's number, while the position counts on through all copies.
    const rows = repeatRows(
      [
        { atleta_id: 1, nome: 'Ana', posicaoArtilharia: 1, gols: 9 },
        { atleta_id: 2, nome: 'Bia', posicaoArtilharia: 2, gols: 7 },
      ],
      5,
    );
    assert.deepEqual(
      rows.map((r) => [r.nome, r.posicaoArtilharia]),
      [
        ['Ana 1', 1],
        ['Bia 1', 2],
        ['Ana 2', 3],
        ['Bia 2', 4],
        ['Ana 3', 5],
      ],
    );
    // Five distinct ids show that the copies don't reuse 1 and 2.
    assert.equal(new Set(rows.map((r) => r.atleta_id)).size, 5);
  });

  it('gives nothing for an answer that is not a list', () => {
    for (const answer of [null, {}, [], 'x']) assert.deepEqual(repeatRows(answer, 3), []);
  });
});
