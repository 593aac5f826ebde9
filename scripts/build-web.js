#!/usr/bin/env node
// Builds the web app as a folder any static host can serve: `node scripts/build-web.js [--out dist]
// [--base-url /notebook]`. The export, then the manifest and icons and a first visit's welcome in
// index.html and its content policy, then a service worker that precaches every file so the app
// starts with no network, then compressed copies of the text files.
/* global __dirname */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { generateSW } = require('workbox-build');

const { expo } = require('../app.json');
const { addAppShell } = require('./app-shell');
const { normalBaseUrl } = require('./baseUrl');
const { addContentPolicy } = require('./content-policy');
const { writeIconSubset } = require('./icon-font');
const { addWebManifest } = require('./web-manifest');

const root = path.join(__dirname, '..');
// Inside the project, where Metro finds files; not a dot folder, which Workbox's precache would skip.
const ICON_SUBSET = path.join(root, 'build', 'web-icons');

/**
 * Exports the web app into `out` for hosting at `baseUrl`, adds the manifest and the service worker.
 * @param {{ out: string, baseUrl?: string, quiet?: boolean }} options
 */
async function buildWebApp({ out, baseUrl = '', quiet = false }) {
  const folder = path.resolve(root, out);
  const base = normalBaseUrl(baseUrl);
  await writeIconSubset(ICON_SUBSET);
  await exportWebApp(folder, base, quiet);
  addWebManifest(folder, base, expo.web);
  addAppShell(folder, base, ICON_SUBSET);
  // Last of the changes to index.html: the policy allows its inline scripts as they are now.
  addContentPolicy(folder);
  const { count, size } = await finishBuild(folder);
  if (!quiet) {
    console.log(
      `Service worker precaches ${count} files (${(size / 1024 / 1024).toFixed(2)} MB) for ${base || '/'}`,
    );
  }
  return folder;
}

/** Writes `sw.js` into the exported folder: it precaches every file there and answers navigations with index.html. */
async function writeServiceWorker(folder) {
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    // Fonts and pictures from packages are exported under assets/node_modules/, which Workbox skips by default.
    globIgnores: ['**/*.br', '**/*.gz'],
    swDest: path.join(folder, 'sw.js'),
    // Any address of the app is the single page; a path naming a file is not one of its routes.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/],
    // Files with a content hash in their name need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // The one script bundle is larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

/**
 * What follows any change to the folder's files: the service worker over them, then their
 * compressed copies, rewritten where older than the file (a deployment may edit index.html in place).
 */
async function finishBuild(folder) {
  const precached = await writeServiceWorker(folder);
  await writeCompressedCopies(folder);
  return precached;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const TEXT_FILE = /\.(html|js|css|json|webmanifest|svg|ico|ttf|otf|wasm|txt)$/;
// Files whose name carries their content's hash: a copy of one can never go stale.
const HASHED = /^(_expo\/static|assets)\//;

/**
 * Writes `name.gz` beside each text file of more than 1 KB, and `name.br` beside each hashed one,
 * both at their best setting: too slow for a server to do per request, and brotli a fifth smaller
 * than gzip. scripts/serve.js (and static hosts that serve such copies) send them to browsers that
 * accept them.
 */
async function writeCompressedCopies(folder) {
  const files = fs
    .readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => TEXT_FILE.test(file) && fs.statSync(path.join(folder, file)).size > 1024);
  await Promise.all(
    files.flatMap((file) => {
      const full = path.join(folder, file);
      const body = fs.readFileSync(full);
      const copies = [
        {
          copy: `${full}.gz`,
          compress: () => gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
        },
      ];
      if (HASHED.test(file.split(path.sep).join('/'))) {
        const params = {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        };
        copies.push({ copy: `${full}.br`, compress: () => brotli(body, { params }) });
      }
      const changed = fs.statSync(full).mtimeMs;
      return copies
        .filter(({ copy }) => !fs.existsSync(copy) || fs.statSync(copy).mtimeMs <= changed)
        .map(async ({ copy, compress }) => fs.writeFileSync(copy, await compress()));
    }),
  );
}

function exportWebApp(folder, base, quiet) {
  const command = ['expo', 'export', '--platform', 'web', '--output-dir', folder];
  const child = spawn('npx', command, {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      // app.config.js hands the base URL to the export.
      WEB_BASE_URL: base,
      WEB_ICON_SUBSET: ICON_SUBSET,
      // Tree shaking: the exports nobody imports (most of the controls kit, much of react-native-web)
      // are left out of the scripts. It needs the whole graph before transforming, uncached: ~60 s.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    stdio: quiet ? 'pipe' : 'inherit',
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (status) => {
      if (status === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`The web export failed (npx ${command.join(' ')})`));
    });
  });
}

function optionValue(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  buildWebApp({
    out: optionValue(args, '--out') ?? 'dist',
    baseUrl: optionValue(args, '--base-url') ?? process.env.WEB_BASE_URL,
  }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { buildWebApp, finishBuild };
