#!/usr/bin/env node
// Serves the exported web app on the loopback address, where browsers allow service workers:
// `node scripts/serve.js [folder] [--port N] [--base-url /notebook]`.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { normalBaseUrl } = require('./baseUrl');
const { securityHeaders } = require('./content-policy');

const HOST = '127.0.0.1';
// The browser keeps the app's data per address, so the same port is tried first each time.
const PREFERRED_PORT = 19006;

// Text compresses to a fraction on the wire; pictures and woff fonts are compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
// Files named with a content hash change their name when they change, so browsers may keep them for good.
const HASHED = /^\/(_expo\/static|assets)\//;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Starts a static server for `root` on 127.0.0.1. Port 0 takes any free port. `baseUrl` is the sub-path the
 * folder was built for ('' for the root). `pages` maps extra paths to HTML served beside the app (test
 * pages, never part of the export).
 * @param {{ root: string, port?: number, baseUrl?: string, pages?: Record<string, string> }} options
 * @returns {Promise<{ url: string, appUrl: string, port: number, close: () => Promise<void> }>}
 */
function startServer({ root, port = 0, baseUrl = '', pages = {} }) {
  const base = normalBaseUrl(baseUrl);
  const folder = path.resolve(root);
  const index = path.join(folder, 'index.html');
  if (!fs.existsSync(index)) {
    return Promise.reject(new Error(`${index} is missing: export the web app first`));
  }
  let headersOf;
  try {
    headersOf = indexHeaders(index);
  } catch (error) {
    return Promise.reject(error);
  }

  const server = http.createServer((request, response) => {
    const pathname = pathOf(request.url);
    if (pathname === null) {
      send(response, request, 400, TYPES['.txt'], Buffer.from('Bad request'), 'no-store');
      return;
    }
    const page = pages[pathname];
    if (page !== undefined) {
      send(response, request, 200, TYPES['.html'], Buffer.from(page), 'no-store');
      return;
    }
    for (const [name, value] of Object.entries(headersOf())) response.setHeader(name, value);
    if (base && pathname === base) {
      response.writeHead(301, { Location: `${base}/` }).end();
      return;
    }
    if (!pathname.startsWith(`${base}/`)) {
      send(response, request, 404, TYPES['.txt'], Buffer.from('Not found'), 'no-store');
      return;
    }
    const file = path.join(folder, pathname.slice(base.length));
    if (!file.startsWith(folder + path.sep) && file !== folder) {
      send(response, request, 403, TYPES['.txt'], Buffer.from('Forbidden'), 'no-store');
      return;
    }
    fs.readFile(file, (error, body) => {
      if (!error) {
        const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        // index.html, sw.js and the manifest are checked on each load.
        if (!HASHED.test(pathname.slice(base.length))) {
          send(response, request, 200, type, body, 'no-cache');
          return;
        }
        const kept = 'public, max-age=31536000, immutable';
        const brotli = accepts(request, 'br') ? brotliCopy(file) : null;
        if (brotli) sendEncoded(response, request, type, brotli, 'br', kept);
        else send(response, request, 200, type, body, kept);
      } else if (path.extname(pathname) === '') {
        // Any route of the app is the single page.
        fs.readFile(index, (indexError, html) =>
          indexError
            ? send(
                response,
                request,
                500,
                TYPES['.txt'],
                Buffer.from(String(indexError)),
                'no-store',
              )
            : send(response, request, 200, TYPES['.html'], html, 'no-cache'),
        );
      } else {
        send(response, request, 404, TYPES['.txt'], Buffer.from('Not found'), 'no-store');
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${HOST}:${actualPort}`,
        appUrl: `http://${HOST}:${actualPort}${base}/`,
        port: actualPort,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The security headers of the build whose index.html is `index`, read again when a new build
 * replaces it (its inline scripts, and so their hashes, may differ). Throws when it has none.
 */
function indexHeaders(index) {
  const readAt = (mtimeMs) => ({
    mtimeMs,
    headers: securityHeaders(fs.readFileSync(index, 'utf8')),
  });
  let read = readAt(fs.statSync(index).mtimeMs);
  return () => {
    try {
      const { mtimeMs } = fs.statSync(index);
      if (mtimeMs !== read.mtimeMs) read = readAt(mtimeMs);
    } catch {
      // Half-way through a new build: the last policy read stands until the next request.
    }
    return read.headers;
  };
}

function pathOf(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', `http://${HOST}`).pathname);
  } catch {
    return null;
  }
}

// The last gzip of each body, so a bundle is compressed once rather than on every request.
const gzipped = new Map();

function gzip(body) {
  const key = body.length;
  const kept = gzipped.get(key);
  if (kept && kept.body.equals(body)) return kept.gzip;
  const gzip = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
  gzipped.set(key, { body, gzip });
  return gzip;
}

const accepts = (request, encoding) =>
  new RegExp(`\\b${encoding}\\b`).test(request.headers['accept-encoding'] ?? '');

/** The build's brotli copy of a hashed file (scripts/build-web.js writes them), or null. */
function brotliCopy(file) {
  try {
    return fs.readFileSync(`${file}.br`);
  } catch {
    return null;
  }
}

function send(response, request, status, type, body, cache) {
  const compress = COMPRESSIBLE.test(type) && body.length > 1024 && accepts(request, 'gzip');
  if (compress) sendEncoded(response, request, type, gzip(body), 'gzip', cache, status);
  else sendEncoded(response, request, type, body, undefined, cache, status);
}

function sendEncoded(response, request, type, sent, encoding, cache, status = 200) {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': sent.length,
    'Cache-Control': cache,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : sent);
}

async function main(args) {
  const portFlag = args.indexOf('--port');
  const requested =
    portFlag >= 0 ? Number(args[portFlag + 1]) : process.env.PORT ? Number(process.env.PORT) : null;
  const baseFlag = args.indexOf('--base-url');
  const baseUrl = baseFlag >= 0 ? args[baseFlag + 1] : '';
  const root =
    args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';
  if (requested !== null && !Number.isInteger(requested)) throw new Error('--port takes a number');

  let server;
  try {
    server = await startServer({ root, baseUrl, port: requested ?? PREFERRED_PORT });
  } catch (error) {
    if (requested !== null || error.code !== 'EADDRINUSE') throw error;
    server = await startServer({ root, baseUrl, port: 0 });
    console.log(
      `Port ${PREFERRED_PORT} is busy; notes kept in the browser at that address stay there.`,
    );
  }
  console.log(`How-to Notebook is ready at ${server.appUrl}  (Ctrl+C stops it)`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { startServer };
