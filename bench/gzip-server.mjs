// The static server of the side-by-side comparison with the blank Ionic app:
// one server, one port per site, every text file sent gzip-compressed (as a
// web host would), unknown paths answered with index.html. Both sites go
// through the same code, so neither gains from how it is served.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico']);
/** The level most web servers use by default for on-the-fly compression. */
export const GZIP_LEVEL = 6;

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = resolve(root, '.' + normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** Serves each of `roots` on a port of its own; returns their addresses in the same order. */
export async function serveGzip(roots, host = '127.0.0.1') {
  // Compressed once per file: the cost of compressing must not show up as server time in one site's figures.
  const cache = new Map();
  const body = (file, gzip) => {
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(key, gzip ? gzipSync(raw, { level: GZIP_LEVEL }) : raw);
    }
    return cache.get(key);
  };
  const handler = (base) => (req, res) => {
    const path = req.url ?? '/';
    const found = fileFor(base, path);
    if (!found && extname(path.split('?')[0])) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found ?? join(base, 'index.html');
    const ext = extname(file);
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const immutable = /\.[0-9a-f]{8,}\.|-[A-Za-z0-9_]{8}\./.test(file);
    let content;
    try {
      content = body(file, gzip);
    } catch {
      res.writeHead(500).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': content.length,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  };
  const servers = await Promise.all(
    roots.map(
      (root) =>
        new Promise((done, fail) => {
          const server = createServer(handler(resolve(root)));
          server.once('error', fail);
          server.listen(0, host, () => done(server));
        }),
    ),
  );
  return {
    urls: servers.map((s) => `http://${host}:${s.address().port}`),
    close: () => Promise.all(servers.map((s) => new Promise((c) => s.close(() => c())))),
  };
}
