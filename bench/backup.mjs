// Backs up and restores a notebook of many photos in Chromium and reports the time and the
// JavaScript heap's peak; see bench/README.md ("Backup and restore"). `npm run bench:backup`;
// BENCH_PHOTOS and BENCH_PHOTO_KB change the notebook, BENCH_SKIP_BUILD=1 reuses bench/dist-backup.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { chromiumLaunchOptions, MISSING } = require('../scripts/find-chromium.js');
const { startServer } = require('../scripts/serve.js');
const { buildWebApp } = require('../scripts/build-web.js');

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'bench', 'dist-backup');
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 400);
const PHOTO_KB = Number(process.env.BENCH_PHOTO_KB ?? 400);
const HEAP_TARGET_MB = 150;
const BLANK = '/__bench/blank.html';
const PHONE = { viewport: { width: 390, height: 844 }, acceptDownloads: true };

/** Fills the app's databases in the page: one how-to per photo, each photo random bytes. */
async function seedNotebook(page, { photos, photoKb }) {
  await page.evaluate(
    async ({ photos, photoKb }) => {
      const open = (name, store) =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const put = (db, store, key, value) =>
        new Promise((resolve, reject) => {
          const transaction = db.transaction(store, 'readwrite');
          transaction.objectStore(store).put(value, key);
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
      const photoDb = await open('howto-notebook-photos', 'photos');
      const howTos = [];
      for (let i = 0; i < photos; i += 1) {
        const bytes = new Uint8Array(photoKb * 1024);
        for (let at = 0; at < bytes.length; at += 65536) {
          crypto.getRandomValues(bytes.subarray(at, at + 65536));
        }
        await put(photoDb, 'photos', `photo${i}`, new Blob([bytes], { type: 'image/jpeg' }));
        const step = {
          id: `s${i}`,
          key: `s${i}`,
          label: `Step ${i}`,
          photo: { uri: `photo:photo${i}` },
        };
        howTos.push({
          id: `h${i}`,
          title: `How-to ${i}`,
          date: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
          steps: [step],
        });
      }
      const entries = await open('howto-notebook', 'entries');
      await put(entries, 'entries', 'skipWelcome', 'true');
      await put(
        entries,
        'entries',
        'howtos',
        JSON.stringify({ version: 1, state: { data: howTos } }),
      );
    },
    { photos, photoKb },
  );
}

/** Samples the page's JavaScript heap until stopped; answers the peak in MB. */
function sampleHeap(cdp) {
  let peak = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return async () => {
    running = false;
    await done;
    return peak / 2 ** 20;
  };
}

const visible = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openNotebook(page, origin) {
  await page.goto(origin);
  await visible(page, 'Notebook').click();
  await page.getByText('Never backed up').filter({ visible: true }).waitFor();
}

async function backUp(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}${BLANK}`);
  await seedNotebook(page, { photos: PHOTOS, photoKb: PHOTO_KB });
  await openNotebook(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const stop = sampleHeap(cdp);
  const downloading = page.waitForEvent('download', { timeout: 600_000 });
  const started = Date.now();
  await visible(page, 'Back up notebook').click();
  const download = await downloading;
  await page
    .getByText(/^Backed up /)
    .filter({ visible: true })
    .waitFor({ timeout: 600_000 });
  const ms = Date.now() - started;
  const heapMB = await stop();
  const file = path.join(root, 'bench', 'backup-bench.zip');
  await download.saveAs(file);
  await context.close();
  return { file, ms, heapMB };
}

async function restore(browser, origin, file) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}${BLANK}`);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('howto-notebook');
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => {
          const transaction = request.result.transaction('entries', 'readwrite');
          transaction.objectStore('entries').put('true', 'skipWelcome');
          transaction.oncomplete = resolve;
        };
        request.onerror = () => reject(request.error);
      }),
  );
  await openNotebook(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const stop = sampleHeap(cdp);
  const choosing = page.waitForEvent('filechooser');
  const started = Date.now();
  await visible(page, 'Restore from backup').click();
  await (await choosing).setFiles(file);
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await page
    .getByText(new RegExp(`^${PHOTOS} added, 0 updated\\.$`))
    .filter({ visible: true })
    .waitFor({ timeout: 600_000 });
  const ms = Date.now() - started;
  const heapMB = await stop();
  await context.close();
  return { ms, heapMB };
}

async function main() {
  const launch = chromiumLaunchOptions();
  if (!launch) throw new Error(MISSING);
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWebApp({ out: dist, quiet: true });
  const server = await startServer({
    root: dist,
    port: 0,
    pages: { [BLANK]: '<!doctype html><html lang="en"><title>bench</title></html>' },
  });
  const browser = await chromium.launch(launch);
  try {
    const made = await backUp(browser, server.url);
    const restored = await restore(browser, server.url, made.file);
    const rows = [
      { step: 'back up', ms: made.ms, heapPeakMB: Number(made.heapMB.toFixed(1)) },
      { step: 'restore', ms: restored.ms, heapPeakMB: Number(restored.heapMB.toFixed(1)) },
    ].map((row) => ({ ...row, heapWithinTarget: row.heapPeakMB < HEAP_TARGET_MB }));
    console.log(`${PHOTOS} photos of ${PHOTO_KB} KB, one how-to each:`);
    console.table(rows);
    mkdirSync(path.join(root, 'bench'), { recursive: true });
    writeFileSync(
      path.join(root, 'bench', 'backup-results.json'),
      `${JSON.stringify({ photos: PHOTOS, photoKB: PHOTO_KB, heapTargetMB: HEAP_TARGET_MB, rows }, null, 2)}\n`,
    );
    if (rows.some((row) => !row.heapWithinTarget)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
