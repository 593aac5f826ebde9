#!/usr/bin/env node
// Serves the exported web app on the loopback address, where browsers allow service workers:
// `node scripts/serve.js [folder] [--port N] [--base-url /notebook]`.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const sirv = require('sirv');

const { normalBaseUrl } = require('./baseUrl');
const { securityHeaders } = require('./content-policy');

const HOST = '127.0.0.1';
// The browser keeps the app's data per address, so the same port is tried first each time.
const PREFERRED_PORT = 19006;

// Files named with a content hash change their name when they change, so browsers may keep them for good.
const HASHED = /^\/(_expo\/static|assets)\//;

// Where the browser posts what the content policy refused, when the caller asks to hear of it.
const POLICY_REPORTS = '/__e2e/policy-report';

/**
 * Starts a static server for `root` on 127.0.0.1. Port 0 takes any free port. `baseUrl` is the sub-path the
 * folder was built for ('' for the root). `pages` maps extra paths to HTML served beside the app (test
 * pages, never part of the export). `onPolicyReport`, for tests in engines that tell a page's content
 * policy violations to nobody else, receives each one the browser reports.
 * @param {{ root: string, port?: number, baseUrl?: string, pages?: Record<string, string>, onPolicyReport?: (report: string) => void }} options
 * @returns {Promise<{ url: string, appUrl: string, port: number, close: () => Promise<void> }>}
 */
function startServer({ root, port = 0, baseUrl = '', pages = {}, onPolicyReport }) {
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
  const files = sirv(folder, {
    // Looks each file up when asked rather than once at the start: a test deploys a new build into
    // a folder while it is served.
    dev: true,
    // Any route of the app is the single page; a path naming a file is not one of its routes.
    single: true,
    extensions: ['html'],
    // The build's compressed copies (scripts/build-web.js): brotli for the hashed files, gzip for all.
    gzip: true,
    brotli: true,
    // index.html, sw.js and the manifest are checked on each load.
    setHeaders: (response, pathname) =>
      response.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ),
  });

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${HOST}`);
    const page = pages[url.pathname];
    if (page !== undefined) {
      sendText(response, 200, 'text/html; charset=utf-8', page);
      return;
    }
    if (onPolicyReport && url.pathname === POLICY_REPORTS && request.method === 'POST') {
      let report = '';
      request.setEncoding('utf8');
      request.on('data', (chunk) => (report += chunk));
      request.on('end', () => {
        onPolicyReport(report);
        response.writeHead(204).end();
      });
      return;
    }
    for (const [name, value] of Object.entries(headersOf())) response.setHeader(name, value);
    if (onPolicyReport) {
      const policy = response.getHeader('Content-Security-Policy');
      response.setHeader('Content-Security-Policy', `${policy}; report-uri ${POLICY_REPORTS}`);
    }
    if (base && url.pathname === base) {
      response.writeHead(301, { Location: `${base}/` }).end();
      return;
    }
    if (!url.pathname.startsWith(`${base}/`)) {
      sendText(response, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    request.url = url.pathname.slice(base.length) + url.search;
    files(request, response, () =>
      sendText(response, 404, 'text/plain; charset=utf-8', 'Not found'),
    );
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

// Test pages and refusals: never kept, so a later build's answer is never shadowed.
function sendText(response, status, type, text) {
  response
    .writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    })
    .end(text);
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
