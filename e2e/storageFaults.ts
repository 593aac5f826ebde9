import type { Locator, Page } from '@playwright/test';

import type { App } from './fixtures';

// Faults of the browser's storage, made from outside the app. A database of the tests' own fills the
// origin's quota, so the app's own entries are left as the app wrote them.

const FILLER = 'e2e-filler';
const CHUNK_BYTES = 256 * 1024;

/**
 * Gives the app's origin a quota of `bytes`. Chromium applies it only while the origin's storage
 * has not been used in the browser context, so call it before the first `seed()` or `open()`; it
 * lasts while the DevTools session that set it stays attached, which is left to end with the page.
 */
export async function limitStorage(app: App, baseURL: string | undefined, bytes: number) {
  if (!baseURL) throw new Error('limitStorage needs the base URL of the app');
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL).origin,
    quotaSize: bytes,
  });
}

/**
 * Writes blobs into the filler database until the quota refuses one, then smaller ones down to a
 * kilobyte, so that every later write of the origin fails too; answers the bytes written.
 */
export function fillStorage(app: App): Promise<number> {
  return app.page.evaluate(
    async ({ name, chunk, smallest, most }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onupgradeneeded = () => request.result.createObjectStore('blobs');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Random bytes: the browser may compress what it stores.
      const bytes = new Uint8Array(chunk);
      for (let at = 0; at < chunk; at += 65536)
        crypto.getRandomValues(bytes.subarray(at, at + 65536));
      const put = (key: number, size: number) =>
        new Promise<boolean>((resolve) => {
          const transaction = db.transaction('blobs', 'readwrite');
          transaction.objectStore('blobs').put(new Blob([bytes.subarray(0, size)]), key);
          transaction.oncomplete = () => resolve(true);
          transaction.onabort = () => resolve(false);
        });
      let blobs = 0;
      let written = 0;
      // What a browser leaves below the quota after the last big blob differs between builds.
      for (let size = chunk; size >= smallest; size /= 2) {
        while (blobs < most && (await put(blobs, size))) {
          blobs += 1;
          written += size;
        }
      }
      db.close();
      if (blobs === 0 || blobs === most) throw new Error(`the quota took ${blobs} blobs`);
      return written;
    },
    { name: FILLER, chunk: CHUNK_BYTES, smallest: 1024, most: 512 },
  );
}

/**
 * Deletes the filler database, which gives its space back to the origin, and lifts the quota:
 * some Chromium builds (147, the packaged one) count a deleted database's space as used for a while.
 */
export async function freeStorage(app: App, baseURL: string | undefined): Promise<void> {
  await app.page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    FILLER,
  );
  await limitStorage(app, baseURL, 1_000_000_000);
}

/** The app's notices about its storage, on any screen. */
export const storageNotices = (page: Page): Locator => page.getByRole('alert');
