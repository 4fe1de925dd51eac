// A small static file server for the exported browser build, on 127.0.0.1
// only. It compresses text with gzip as a production static host would, and
// answers unknown paths with index.html so that a reload on any screen works;
// a file it does not have (a path whose name has an extension) gets 404.
//
// Run on its own it serves a folder until stopped, and can play a common
// static host's caching (the journeys of updates deploy builds into it):
//   node scripts/static_server.mjs <dir> [--port=8080] [--cache-control=max-age=600|no-cache|none]
//     [--script-delay=MS]
// Started by a parent process over IPC, it sends the parent { url } when listening.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { Transform } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf']);

/**
 * Serves `root` and resolves with { url, sent, close }; `sent.bytes` counts the
 * body bytes sent, compressed where they were. `extraRoutes` maps a path to
 * a fixed HTML body (the e2e tests use a blank page of the same origin).
 *
 * Caching is by default that of a host tuned for this app: the hashed files
 * under /_expo/ for a year, everything else revalidated on each use, and a
 * file it does not have answered with 404 that no cache keeps (a deploy
 * caught half way must not leave the page in a cache under a script's name).
 * With `cacheControl` it is that of a plain static host instead: every path
 * answered, with its file or else index.html, with that Cache-Control value
 * ('none': no Cache-Control at all, leaving the browser to guess from
 * Last-Modified), a Last-Modified of the file's time, and 304 answers to
 * requests that already have that version. `scriptDelayMs` holds back every
 * script's answer that long, as a slow network does.
 */
export function startStaticServer(
  root,
  { port = 0, extraRoutes = {}, cacheControl, scriptDelayMs = 0 } = {},
) {
  const base = path.resolve(root);
  // The bytes of response bodies sent so far, as they went over the wire.
  const sent = { bytes: 0 };
  const counter = () =>
    new Transform({
      transform(chunk, _encoding, done) {
        sent.bytes += chunk.length;
        done(null, chunk);
      },
    });
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (extraRoutes[url.pathname] !== undefined) {
      response.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      response.end(extraRoutes[url.pathname]);
      return;
    }
    let file = path.join(base, decodeURIComponent(url.pathname));
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      if (existsSync(index)) file = index;
      else if (cacheControl === undefined && path.extname(url.pathname) !== '') {
        response.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
        response.end('Not found');
        return;
      } else file = path.join(base, 'index.html');
    }
    const ext = path.extname(file);
    if (ext === '.js' && scriptDelayMs > 0) setTimeout(send, scriptDelayMs);
    else send();

    function send() {
      if (response.destroyed) return;
      const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
      if (cacheControl === undefined) {
        headers['cache-control'] = url.pathname.startsWith('/_expo/')
          ? 'public, max-age=31536000'
          : 'no-cache';
      } else {
        if (cacheControl !== 'none') headers['cache-control'] = cacheControl;
        // HTTP dates count whole seconds.
        const modified = Math.floor(statSync(file).mtimeMs / 1000) * 1000;
        headers['last-modified'] = new Date(modified).toUTCString();
        const since = Date.parse(request.headers['if-modified-since'] ?? '');
        if (since >= modified) {
          response.writeHead(304, headers).end();
          return;
        }
      }
      const gzip =
        COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (gzip) headers['content-encoding'] = 'gzip';
      response.writeHead(200, headers);
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      const stream = createReadStream(file);
      (gzip ? stream.pipe(createGzip()) : stream).pipe(counter()).pipe(response);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        sent,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// No top-level await here: the journeys' setup loads this module with require().
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir, ...flags] = process.argv.slice(2);
  const flag = (name) => flags.find((f) => f.startsWith(`--${name}=`))?.slice(name.length + 3);
  if (!dir) {
    throw new Error('Usage: node scripts/static_server.mjs <dir> [--port=N] [--cache-control=V]');
  }
  startStaticServer(dir, {
    port: Number(flag('port') ?? 0),
    cacheControl: flag('cache-control'),
    scriptDelayMs: Number(flag('script-delay') ?? 0),
  }).then(({ url }) => {
    if (!process.send) {
      console.log(`Serving ${dir} at ${url} (Ctrl+C stops it)`);
      return;
    }
    process.send({ url });
    // A parent that is gone takes its server with it.
    process.on('disconnect', () => process.exit(0));
  });
}
