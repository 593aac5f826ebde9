// Measures the web build at several collection sizes in Chromium; see bench/README.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { measureFirstVisit } from '../bench/firstVisit.mjs';
import { makeHowTos } from '../bench/howTos.mjs';
import { measurePhoneStorage, PHONE_STORAGE_TARGETS } from '../bench/phoneStorage.mjs';
import { collectionEntries, SAVE_TARGETS, timeSave, watchColdStart } from '../bench/saveRows.mjs';

const require = createRequire(import.meta.url);
const { chromiumLaunchOptions, MISSING } = require('./find-chromium.js');
const { startServer } = require('./serve.js');
const lists = await import('../bench/lists.mjs');

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'bench', 'dist');
const sizes = (process.env.BENCH_SIZES ?? '100,1000,5000,10000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const KEYSTROKES = 36;

// The size of a phone screen, as in the browser tests.
const PHONE = { viewport: { width: 390, height: 844 } };

const TARGETS = {
  coldStartMs: 1000,
  searchP95Ms: 16.7,
  searchRatioP50: 1.3,
  searchRatioP95: 1.5,
  stepsRatioP95: 1.5,
  flingBlankMs: 100,
  saveMs: 100,
  heapMB: 150,
  ...SAVE_TARGETS,
};

function buildIfStale() {
  if (!lists.isStale(dist)) return;
  console.log('Building the web app…');
  execFileSync('node', [path.join(root, 'scripts', 'build-web.js'), '--out', dist], {
    cwd: root,
    stdio: 'inherit',
  });
}

// A page of the app's origin that is not the app, to write its storage before it starts.
const BLANK = '/__bench/blank.html';

const envelope = (state) => JSON.stringify({ version: 1, state });

// Counts the characters the app hands to IndexedDB, and times a keystroke to the paint after it.
function instrument() {
  window.__bench = { written: 0, samples: [], fromEvent: [], longTasks: [] };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (typeof value === 'string') window.__bench.written += value.length;
    return put.call(this, value, key);
  };
  window.addEventListener(
    'keydown',
    (event) => {
      const t0 = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const now = performance.now();
          window.__bench.samples.push(now - t0);
          // From the key's own event too: a wait before its handler could run counts there.
          window.__bench.fromEvent.push(now - event.timeStamp);
        }),
      );
    },
    true,
  );
  // Tasks of 50 ms and more: a key pressed during one waits for its end.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

async function seed(page, origin, entries) {
  await page.goto(`${origin}${BLANK}`);
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('howto-notebook');
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};
const percentile = (xs, p) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const QUERY = 'the bike c';
// The app searches the steps once typing has rested this long (STEP_SEARCH_PAUSE_MS).
const STEP_SEARCH_PAUSE_MS = 250;

/**
 * A user pausing mid-search sets the steps being searched; the key pressed just then waits for
 * that search. The first pause of a run folds every step for the first time; the second finds
 * them folded. Answers for each pause the key's time from its event to the next paint, and the
 * longest task from the first letter typed to the search's end (0 when none took 50 ms).
 */
async function keysWhileStepsAreSearched(page, input) {
  const times = [];
  const longest = [];
  for (const [words, key] of [
    ['the bike', ' '],
    ['chain', ' '],
  ]) {
    await input.fill('');
    await page.waitForTimeout(400);
    await page.evaluate(() => (window.__bench.longTasks = []));
    await input.pressSequentially(words);
    await page.waitForTimeout(STEP_SEARCH_PAUSE_MS + 5);
    const before = await page.evaluate(() => window.__bench.fromEvent.length);
    await input.press(key);
    await page.waitForFunction((n) => window.__bench.fromEvent.length > n, before);
    times.push(await page.evaluate(() => window.__bench.fromEvent.at(-1)));
    await page.waitForTimeout(STEP_SEARCH_PAUSE_MS + 400);
    longest.push(await page.evaluate(() => Math.max(0, ...window.__bench.longTasks)));
  }
  await input.fill('');
  await page.waitForTimeout(400);
  return { times, longest };
}

async function typeQuery(page, input) {
  // Type, then take the text back out a key at a time: both directions filter the list.
  await page.evaluate(() => (window.__bench.samples = []));
  const keys = [...QUERY.split(''), ...Array(QUERY.length).fill('Backspace')];
  while (keys.length < KEYSTROKES) keys.push(QUERY[keys.length % QUERY.length]);
  const kinds = [];
  let text = '';
  for (const key of keys) {
    kinds.push(lists.keystrokeKind(text, key));
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const before = await page.evaluate(() => window.__bench.samples.length);
    await input.press(key);
    await page.waitForFunction((n) => window.__bench.samples.length > n, before);
  }
  const samples = await page.evaluate(() => window.__bench.samples);
  return { samples, kinds };
}

async function measureApp(browser, origin, howTos, runs = RUNS) {
  const newest = howTos[howTos.length - 1];
  const entries = {
    skipWelcome: 'true',
    ...collectionEntries(howTos),
    'howtos.query': envelope({ query: '' }),
  };
  const result = {
    coldStartMs: [],
    searchP50Ms: [],
    searchP95Ms: [],
    ...Object.fromEntries(lists.WORST_KEYS.map((kind) => [`${kind}Ms`, []])),
    firstFrameCards: [],
    flingDownBlankMs: [],
    flingUpBlankMs: [],
    saveMs: [],
    saveToCardMs: [],
    charsPerSave: [],
    bytesPerSearchKey: [],
    bytesPerTitleKey: [],
    keyWhileStepsFirstMs: [],
    keyWhileStepsLaterMs: [],
    longestTaskStepsFirstMs: [],
    longestTaskStepsLaterMs: [],
    heapMB: [],
  };
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await seed(page, origin, entries);
    await page.addInitScript(instrument);
    await page.addInitScript(lists.watchFirstFrame);
    await page.addInitScript(watchColdStart, newest.title);
    await page.goto(origin);
    const search = page.getByLabel('Search how-tos');
    await search.waitFor();
    await page.waitForFunction(() => window.__coldStartMs !== undefined);
    result.coldStartMs.push(await page.evaluate(() => window.__coldStartMs));

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    result.heapMB.push(heap.usedSize / 2 ** 20);
    result.firstFrameCards.push(await page.evaluate(() => window.__firstFrameCards));

    const fling = await lists.flingBlankMs(page, newest.title);
    result.flingDownBlankMs.push(fling.flingDownBlankMs);
    result.flingUpBlankMs.push(fling.flingUpBlankMs);

    await search.click();
    const whileSteps = await keysWhileStepsAreSearched(page, search);
    result.keyWhileStepsFirstMs.push(whileSteps.times[0]);
    result.keyWhileStepsLaterMs.push(whileSteps.times[1]);
    result.longestTaskStepsFirstMs.push(whileSteps.longest[0]);
    result.longestTaskStepsLaterMs.push(whileSteps.longest[1]);
    const writtenBefore = await page.evaluate(() => window.__bench.written);
    const { samples, kinds } = await typeQuery(page, search);
    await page.waitForTimeout(300);
    const searchWritten = (await page.evaluate(() => window.__bench.written)) - writtenBefore;
    result.searchP50Ms.push(percentile(samples, 50));
    result.searchP95Ms.push(percentile(samples, 95));
    for (const kind of lists.WORST_KEYS) {
      result[`${kind}Ms`].push(Math.max(...samples.filter((_, i) => kinds[i] === kind)));
    }
    result.bytesPerSearchKey.push(searchWritten / samples.length);
    await search.fill('');
    await search.blur();

    await page.getByLabel('New how-to').click();
    const title = page.getByLabel('Title');
    await title.waitFor();
    await page.waitForTimeout(300);
    const beforeTitle = await page.evaluate(() => window.__bench.written);
    const savedTitle = `Bench save ${run}`;
    await title.pressSequentially(savedTitle, { delay: 20 });
    await page.waitForTimeout(300);
    result.bytesPerTitleKey.push(
      ((await page.evaluate(() => window.__bench.written)) - beforeTitle) / savedTitle.length,
    );

    const beforeSave = await page.evaluate(() => window.__bench.written);
    const save = await page.evaluate(timeSave, savedTitle);
    result.saveMs.push(save.landed);
    result.saveToCardMs.push(save.card);
    await page.waitForTimeout(300);
    result.charsPerSave.push((await page.evaluate(() => window.__bench.written)) - beforeSave);
    await context.close();
  }
  return Object.fromEntries(Object.entries(result).map(([name, xs]) => [name, median(xs)]));
}

// A plain page doing the same title search, and one that also finds every word in the steps.
const baselinePage = (
  withSteps,
) => `<!doctype html><meta charset="utf-8"><input id="q" aria-label="q"><ul id="list"></ul>
<script>
const list = document.getElementById('list');
const show = (howTos) => { list.replaceChildren(...howTos.slice(0, 20).map((h) => { const li = document.createElement('li'); li.textContent = h.title; return li; })); };
const fold = (text) => text.normalize('NFD').replace(/[\\u0300-\\u036f]/g, '').toLowerCase();
document.getElementById('q').addEventListener('input', (e) => {
  const q = e.target.value.toLowerCase();
  if (!q) return show(window.howTos);
  const titled = window.howTos.filter((h) => h.title.toLowerCase().includes(q));
  if (!${withSteps}) return show(titled);
  window.folded ??= window.howTos.map((h) => h.steps.map((step) => fold(step.label)));
  const words = fold(q).split(/\\s+/).filter(Boolean);
  const seen = new Set(titled);
  const inSteps = window.howTos.filter((h, i) => !seen.has(h) && words.every((w) => window.folded[i].some((step) => step.includes(w))));
  show([...titled, ...inSteps]);
});
</script>`;

async function measureBaseline(browser, origin, howTos, { runs = RUNS, withSteps = false } = {}) {
  const p50 = [];
  const p95 = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(instrument);
    await page.goto(`${origin}${BLANK}`);
    await page.setContent(baselinePage(withSteps));
    await page.evaluate((howTos) => (window.howTos = [...howTos].reverse()), howTos);
    await page.evaluate(instrument);
    const input = page.locator('#q');
    await input.click();
    const { samples } = await typeQuery(page, input);
    p50.push(percentile(samples, 50));
    p95.push(percentile(samples, 95));
    await context.close();
  }
  return { p50: median(p50), p95: median(p95) };
}

const round = (x, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits;

async function main() {
  const launchOptions = chromiumLaunchOptions();
  if (!launchOptions) throw new Error(MISSING);
  buildIfStale();
  // Builds only, so that the measuring run can hold the bench's cores for measuring alone.
  if (process.env.BENCH_CANDIDATES === 'build') return lists.candidateDists();
  const server = await startServer({
    root: dist,
    pages: { [BLANK]: '<!doctype html><title>bench</title>' },
  });
  // In Node over a real SQLite, before the browser takes the cores.
  console.log('Measuring the phone storage…');
  const phoneStorage = await measurePhoneStorage({ runs: Math.max(RUNS, 5) });
  const browser = await chromium.launch(launchOptions);
  const rows = [];
  let firstVisit;
  try {
    if (process.env.BENCH_CANDIDATES) {
      const measure = async (origin, howTos) => {
        const app = await measureApp(browser, origin, howTos, 1);
        const baseline = await measureBaseline(browser, server.url, howTos, { runs: 1 });
        return {
          ...app,
          baselineP50Ms: baseline.p50,
          baselineP95Ms: baseline.p95,
          searchRatioP50: app.searchP50Ms / baseline.p50,
          searchRatioP95: app.searchP95Ms / baseline.p95,
        };
      };
      const table = await lists.compareCandidates({
        sizes,
        runs: RUNS,
        makeHowTos,
        measure,
        startServer,
      });
      console.table(
        table.map((r) =>
          Object.fromEntries(
            Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? round(v) : v]),
          ),
        ),
      );
      writeFileSync(
        path.join(root, 'bench', 'candidates.json'),
        JSON.stringify({ date: new Date().toISOString(), runs: RUNS, results: table }, null, 2) +
          '\n',
      );
      return;
    }
    for (const n of sizes) {
      console.log(`Measuring ${n} how-tos…`);
      const howTos = makeHowTos(n);
      const app = await measureApp(browser, server.url, howTos);
      const baseline = await measureBaseline(browser, server.url, howTos);
      const inSteps = await measureBaseline(browser, server.url, howTos, { withSteps: true });
      rows.push({
        howTos: n,
        ...app,
        baselineP50Ms: baseline.p50,
        baselineP95Ms: baseline.p95,
        // The p95 of a few dozen keystrokes swings with the machine's load; the p50 ratio is steadier.
        searchRatioP50: app.searchP50Ms / baseline.p50,
        searchRatioP95: app.searchP95Ms / baseline.p95,
        // The app searches the steps too: beside a plain page that does the same.
        stepsBaselineP50Ms: inSteps.p50,
        stepsBaselineP95Ms: inSteps.p95,
        stepsRatioP95: app.searchP95Ms / inSteps.p95,
      });
      // Shown as it comes: the runs of the larger sizes take minutes, and the first visit may fail.
      console.log(JSON.stringify(rows[rows.length - 1]));
    }
    console.log('Measuring a first visit…');
    firstVisit = await measureFirstVisit({ root: dist, launchOptions, browser, runs: RUNS });
  } finally {
    await browser.close();
    await server.close();
  }
  const table = rows.map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, round(v)])),
  );
  console.table(table);
  const { scripts, homeScripts, ...firstVisitFigures } = firstVisit;
  console.table(firstVisitFigures);
  console.table(scripts);
  console.table(phoneStorage);
  console.log(
    'Targets at 5,000 and 10,000 how-tos:',
    { ...TARGETS, ...PHONE_STORAGE_TARGETS },
    '(bytes per search keystroke and phone characters per save must not grow with N)',
  );
  mkdirSync(path.join(root, 'bench'), { recursive: true });
  writeFileSync(
    path.join(root, 'bench', 'results.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs: RUNS,
        keystrokes: KEYSTROKES,
        targets: TARGETS,
        results: table,
        firstVisit,
        phoneStorage,
      },
      null,
      2,
    ) + '\n',
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
