// A small static file server for the production web build: serves files from
// `root` and answers unknown paths with index.html, as a phone's web view does.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // The leading slash makes normalize drop any ".." that would climb above the top, so "/../a.js"
  // becomes "/a.js"; the "." in front keeps resolve from taking that as an absolute path and
  // discarding root.
  const full = resolve(root, '.' + normalize('/' + decoded));
  // The separator matters: without it, a root of /srv/www would also match /srv/www-old.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    // A folder counts as not found, so "/" ends up at index.html.
    return info.isFile() ? full : null;
  } catch {
    return null;
  }
}

export function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const found = await fileFor(base, req.url ?? '/');
    // "/missing.js" gets a 404 rather than HTML in place of a script, while "/teams/12", with no
    // extension, falls through to the page.
    if (!found && extname((req.url ?? '/').split('?')[0])) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found ?? join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // A hashed name such as main-ABCD1234.js may be cached for a year; index.html is revalidated
    // each time.
    const immutable = /\.[0-9a-f]{8,}\.|-[A-Z0-9]{8}\./.test(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    // The 200 header is already written, so a read error can only cut the connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the real one is read back here.
      const { port: actual } = server.address();
      done({ url: `http://${host}:${actual}`, close: () => new Promise((c) => server.close(() => c())) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'www';
  const port = Number(process.env.PORT ?? 8100);
  serveStatic({ root, port }).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
