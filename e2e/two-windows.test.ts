import type { Page } from '@playwright/test';

import { failIndexedDbWritesWhenAsked, HARNESS_PAGE } from './browserStorage';
import { orangePng, pickPicture } from './editor';
import { type App, cardName, envelope, expect, storedHowTos, test } from './fixtures';
import { bike, bread } from './howTos';
import { PHOTO_DATABASE } from './seedPhotos';

const egg = { id: 'egg', title: 'Boil an egg', date: '2021-05-01T08:00:00.000Z', steps: [] };

/** The controls of `page` that are on its visible screen. */
const visibleIn = (page: Page) => (label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const cardIn = (page: Page, title: string) =>
  page.getByRole('button', { name: cardName(title) }).filter({ visible: true });

/** Opens a second window of the app beside `app`'s, in the same browser profile. */
async function secondWindow(app: App): Promise<Page> {
  const other = await app.page.context().newPage();
  await other.goto('/');
  return other;
}

/** Opens the how-to's editor from its card on Home and gives it `title`; nothing is saved yet. */
async function editTitle(page: Page, from: string, title: string): Promise<void> {
  await cardIn(page, from).click();
  await visibleIn(page)('Edit how-to').click();
  await visibleIn(page)('Title').fill(title);
}

/** Opens the how-to's Details and asks to delete it; the answer "YES" is left to the test. */
async function askToDelete(page: Page, title: string) {
  await cardIn(page, title).click();
  await visibleIn(page)('Delete how-to').click();
  return page.getByRole('button', { name: 'YES', exact: true }).filter({ visible: true });
}

const storedTitles = async (app: App) =>
  (await storedHowTos(app)).map((howTo) => howTo.title).sort();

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
  page.evaluate(
    async () =>
      (await navigator.locks.query()).held?.filter((lock) => lock.name === 'howto-notebook-running')
        .length ?? 0,
  );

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

test('two windows saving, replacing and deleting different how-tos at the same moment keep all of it after a restart', async ({
  app,
}) => {
  // The collection as the version before stored it: both windows start on it together.
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, bread, egg] }) });
  const other = await app.page.context().newPage();
  await Promise.all([app.open(), other.goto('/')]);
  for (const page of [app.page, other]) await expect(cardIn(page, bike.title)).toBeVisible();

  await editTitle(app.page, bike.title, 'Fix a bike fast');
  const deleteBread = await askToDelete(other, bread.title);
  await Promise.all([visibleIn(app.page)('Save how-to').click(), deleteBread.click()]);
  await expect(visibleIn(other)('New how-to')).toBeVisible();
  await visibleIn(app.page)('Back').click();

  await visibleIn(other)('New how-to').click();
  await visibleIn(other)('Title').fill('Plant tomatoes');
  const deleteEgg = await askToDelete(app.page, egg.title);
  await Promise.all([visibleIn(other)('Save how-to').click(), deleteEgg.click()]);

  const kept = ['Fix a bike fast', 'Plant tomatoes'];
  await expect.poll(() => storedTitles(app)).toEqual(kept);
  await Promise.all([app.reload(), other.reload()]);
  for (const page of [app.page, other]) {
    for (const title of kept) await expect(cardIn(page, title)).toBeVisible();
    for (const title of [bread.title, egg.title]) await expect(cardIn(page, title)).toHaveCount(0);
  }
  await other.close();
});

test('the same how-to saved in two windows: the later save wins whole, though the earlier one is written last', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
  await app.page.addInitScript(failIndexedDbWritesWhenAsked, HARNESS_PAGE);
  await app.open();
  const other = await secondWindow(app);
  await expect(cardIn(other, bike.title)).toBeVisible();
  const failWrites = (fail: boolean) =>
    app.page.evaluate((on) => Object.assign(window, { __e2eFailWrites: on }), fail);

  // The first window's save is not written yet: its write fails and is tried again later.
  await failWrites(true);
  await editTitle(app.page, bike.title, 'Fix a bike in the first window');
  await visibleIn(app.page)('Step text').fill('Pump the tyre');
  await visibleIn(app.page)('Add step').click();
  await visibleIn(app.page)('Save how-to').click();
  await expect(app.byRole('heading', { name: 'Fix a bike in the first window' })).toBeVisible();

  await editTitle(other, bike.title, 'Fix a bike in the second window');
  await visibleIn(other)('Save how-to').click();
  await expect.poll(() => storedTitles(app)).toEqual(['Fix a bike in the second window']);
  const later = (await storedHowTos(app))[0];

  await failWrites(false);
  await visibleIn(app.page)('Back').click();
  await expect(cardIn(app.page, 'Fix a bike in the second window')).toBeVisible({
    timeout: 15_000,
  });
  expect(await storedHowTos(app)).toEqual([later]);
  await app.reload();
  await app.byRole('button', { name: cardName('Fix a bike in the second window') }).click();
  await expect(app.byText(bike.steps[0]?.label ?? '')).toBeVisible();
  await expect(app.byText('Pump the tyre')).toHaveCount(0);
  expect(await storedHowTos(app)).toEqual([later]);
  await other.close();
});
