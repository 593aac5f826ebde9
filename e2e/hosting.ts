import type { Page } from '@playwright/test';
import path from 'node:path';

/** The folder the tests build the app into, for the host's root. */
export const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/** The sub-path the second test build is hosted under. */
export const SUB_PATH = '/notebook';

/** Waits until the service worker has installed, that is, until every file of the app is kept offline. */
export async function untilKeptOffline(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Asks the browser to look for a new build now, as it does by itself from time to time; answers whether one came. */
export async function lookForUpdate(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    return Boolean(registration.installing ?? registration.waiting);
  });
}

/** The width and height a PNG file declares in its header, or null for a file that is no PNG. */
export function pngSize(file: Buffer): { width: number; height: number } | null {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}
