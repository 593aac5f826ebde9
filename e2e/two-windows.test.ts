import type { Page } from '@playwright/test';

import { orangePng, pickPicture } from './editor';
import { cardName, expect, storedHowTos, test } from './fixtures';
import { PHOTO_DATABASE } from './seedPhotos';

/** The names of the kept photos, read in `page`. */
const photoNames = (page: Page) =>
  page.evaluate(
    (database) =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onupgradeneeded = () => request.result.createObjectStore(database.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result
            .transaction(database.store)
            .objectStore(database.store)
            .getAllKeys();
          keys.onsuccess = () => {
            request.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
    PHOTO_DATABASE,
  );

/** How many windows of the app hold the lock that marks them as running, as `page` sees it. */
const runningWindows = (page: Page) =>
  page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0);

test('a window that starts beside another deletes no photo it may hold; alone again, the app clears the ones nothing names', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await expect.poll(() => runningWindows(app.page)).toBe(1);
  // Window A picks a photo and keeps it unsaved, in the new-step bar.
  await app.byLabel('New how-to').click();
  await app.byLabel('Title').fill('Fix a bike');
  await pickPicture(app, orangePng);
  const [picked] = await photoNames(app.page);
  // And a photo no entry names at all, as a window may hold in memory only.
  await app.page.evaluate((database) => {
    const request = indexedDB.open(database.name);
    request.onsuccess = () => {
      const transaction = request.result.transaction(database.store, 'readwrite');
      transaction.objectStore(database.store).put(new Blob(['x']), 'held-in-memory');
      transaction.oncomplete = () => request.result.close();
    };
  }, PHOTO_DATABASE);
  await expect.poll(() => photoNames(app.page)).toHaveLength(2);

  const other = await app.page.context().newPage();
  await other.goto('/');
  await expect(other.getByLabel('New how-to').filter({ visible: true })).toBeVisible();
  await expect.poll(() => runningWindows(other)).toBe(2);
  expect((await photoNames(other)).sort()).toEqual([picked, 'held-in-memory'].sort());

  await app.byLabel('Add step').click();
  await app.byLabel('Save how-to').click();
  await expect(app.byLabel('New how-to')).toBeVisible();
  await expect.poll(async () => (await storedHowTos(app)).length).toBe(1);
  await other.close();

  await app.reload();
  await expect.poll(() => photoNames(app.page)).toEqual([picked]);
  await app.byRole('button', { name: cardName('Fix a bike') }).click();
  const photo = app.byLabel('Open photo for step 1').locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
