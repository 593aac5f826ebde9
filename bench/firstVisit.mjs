// A first visit on a phone: Lighthouse's mobile performance run (simulated slow 4G, 4x slower CPU) on the
// built folder as `npm run web` serves it, and the script a first start of Home loads.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

const require = createRequire(import.meta.url);
const { buildWebApp } = require('../scripts/build-web.js');
const { chromiumLaunchOptions, MISSING } = require('../scripts/find-chromium.js');
const { startServer } = require('../scripts/serve.js');

export const FIRST_VISIT_TARGETS = { performance: 90, homeScriptGzipKB: 250 };

const kB = (bytes) => Math.round(bytes / 102.4) / 10;

/** Starts Chromium with a DevTools port for Lighthouse, in a profile of its own. */
async function launchForLighthouse({ executablePath, args = [], env = process.env }) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'howto-lighthouse-'));
  const browser = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      // As Playwright launches it for the rest of the bench.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    // A group of its own, so that its helper processes are stopped with it.
    { env, detached: true },
  );
  const port = await new Promise((resolve, reject) => {
    let output = '';
    browser.stderr.on('data', (chunk) => {
      output += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) resolve(Number(found[1]));
    });
    browser.once('exit', () =>
      reject(new Error(`Chromium stopped before it listened:\n${output}`)),
    );
  });
  return {
    port,
    close: async () => {
      const exited = once(browser, 'exit');
      // Its helper processes would go on writing to the profile while it is being removed.
      process.kill(-browser.pid, 'SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
    },
  };
}

async function runLighthouse(url, launchOptions, reportFile) {
  const chrome = await launchForLighthouse(launchOptions);
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr));
    const ms = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    const requests = /** @type {{ items?: any[] } | undefined} */ (
      lhr.audits['network-requests']?.details
    );
    const scripts = (requests?.items ?? [])
      .filter((item) => item.resourceType === 'Script')
      .map((item) => ({
        file: path.basename(new URL(item.url).pathname),
        KB: kB(item.resourceSize),
        sentKB: kB(item.transferSize),
      }));
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      firstContentfulPaintMs: ms('first-contentful-paint'),
      largestContentfulPaintMs: ms('largest-contentful-paint'),
      interactiveMs: ms('interactive'),
      totalBlockingTimeMs: ms('total-blocking-time'),
      scripts,
      lighthouseVersion: lhr.lighthouseVersion,
    };
  } finally {
    await chrome.close();
  }
}

/**
 * The script Home's first start loads and what opening the editor adds: gzipped (at gzip's best, as the
 * targets count it) and as the server sent it (brotli where the browser accepts it).
 */
async function measureScripts(browser, url, root) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const sent = new Map();
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'script') return;
    const { responseBodySize } = await request.sizes();
    sent.set(new URL(request.url()).pathname, responseBodySize);
  });
  const loaded = () => {
    const files = [...sent.keys()];
    const gzipped = files.map(
      (file) => gzipSync(readFileSync(path.join(root, file)), { level: 9 }).length,
    );
    return {
      files: files.map((file) => path.basename(file)),
      gzip: gzipped.reduce((sum, size) => sum + size, 0),
      sent: [...sent.values()].reduce((sum, size) => sum + size, 0),
    };
  };
  await page.goto(url);
  await page.getByLabel('Confirm name').click();
  await page.getByLabel('New how-to').waitFor();
  const home = loaded();
  await page.getByLabel('New how-to').click();
  await page.getByLabel('Title').waitFor();
  const withEditor = loaded();
  await context.close();
  return {
    homeScriptGzipKB: kB(home.gzip),
    homeScriptSentKB: kB(home.sent),
    homeScripts: home.files,
    editorScriptGzipKB: kB(withEditor.gzip - home.gzip),
  };
}

/**
 * Measures a first visit of the built folder `root`, served as `npm run web` serves it. Lighthouse's
 * figures come from the run with the median score of `runs`: its simulation scales the CPU time it
 * observed, so a busy machine moves them.
 * With `reports`, each run's whole Lighthouse report is written there as lighthouse-<n>.json.
 * @param {{ root: string, launchOptions: { executablePath: string, args?: string[], env?: object }, browser: import('@playwright/test').Browser, runs?: number, reports?: string }} options
 */
export async function measureFirstVisit({ root, launchOptions, browser, runs = 5, reports }) {
  const server = await startServer({ root });
  try {
    const lighthouseRuns = [];
    for (let run = 0; run < runs; run++) {
      const reportFile = reports && path.join(reports, `lighthouse-${run + 1}.json`);
      lighthouseRuns.push(await runLighthouse(server.appUrl, launchOptions, reportFile));
    }
    lighthouseRuns.sort((a, b) => a.performance - b.performance);
    const lighthouseRun = {
      ...lighthouseRuns[Math.floor(runs / 2)],
      performanceRuns: lighthouseRuns.map((r) => r.performance),
    };
    const scripts = await measureScripts(browser, server.appUrl, root);
    return { ...lighthouseRun, ...scripts, targets: FIRST_VISIT_TARGETS };
  } finally {
    await server.close();
  }
}

// `node bench/firstVisit.mjs [folder]` measures only the first visit and updates that part of
// bench/results.json, leaving the collection figures as the last full run wrote them.
// FIRST_VISIT_RUNS sets the number of Lighthouse runs; FIRST_VISIT_REPORTS=<folder> keeps their reports.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, 'dist'));
  const results = path.join(import.meta.dirname, 'results.json');
  const launchOptions = chromiumLaunchOptions();
  if (!launchOptions) throw new Error(MISSING);
  if (!existsSync(path.join(root, 'index.html'))) await buildWebApp({ out: root });
  const browser = await chromium.launch(launchOptions);
  try {
    const reports =
      process.env.FIRST_VISIT_REPORTS && path.resolve(process.env.FIRST_VISIT_REPORTS);
    if (reports) mkdirSync(reports, { recursive: true });
    const runs = Number(process.env.FIRST_VISIT_RUNS ?? 5);
    const firstVisit = await measureFirstVisit({ root, launchOptions, browser, runs, reports });
    const { scripts, homeScripts, ...figures } = firstVisit;
    console.table(figures);
    console.table(scripts);
    const previous = existsSync(results) ? JSON.parse(readFileSync(results, 'utf8')) : {};
    writeFileSync(results, `${JSON.stringify({ ...previous, firstVisit }, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}
