import type { Page } from '@playwright/test';

import type { DraftState } from '../src/stores/DraftContainer';
import { ENTRIES } from './browserStorage';
import { addStep, openNewHowTo, orangePng } from './editor';
import { type App, envelope, expect, stored, storedHowTos, test } from './fixtures';
import { seedPhotos, PHOTO_DATABASE } from './seedPhotos';
import { fillStorage, freeStorage, limitStorage, storageNotices } from './storageFaults';

const FULL = 'Changes are not being kept on this device until space is freed.';
const UNAVAILABLE = "Nothing will be kept on this device: its storage can't be used.";

const titles = async (app: App) => (await storedHowTos(app)).map((howTo) => howTo.title);

/** Writes a how-to of one step in the editor of `page` and saves it; ends on Home. */
async function saveHowTo(page: Page, title: string): Promise<void> {
  const visible = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await visible('New how-to').click();
  await visible('Title').fill(title);
  await visible('Step text').fill(`First step of ${title}`);
  await visible('Add step').click();
  await visible('Save how-to').click();
  await visible('New how-to').waitFor();
}

/** Whether leaving the page now would ask first. */
const asksBeforeLeaving = (page: Page) =>
  page.evaluate(() => {
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    return leaving.defaultPrevented;
  });

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title }).filter({ visible: true });

test.describe('storage faults', () => {
  test('a full storage: the how-to shows, one notice says it is not kept, and once space is freed it is', async ({
    app,
    baseURL,
  }) => {
    // Room for the app's own databases, which an older Chromium lays out in a few megabytes.
    await limitStorage(app, baseURL, 12_000_000);
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    await expect(app.byLabel('New how-to')).toBeVisible();
    await fillStorage(app);

    await saveHowTo(app.page, 'Fix a bike');
    await expect(card(app.page, 'Fix a bike')).toBeVisible();
    await expect(storageNotices(app.page)).toHaveText([FULL]);
    expect(await titles(app)).toEqual([]);
    await app.screenshot('storage-full');
    // Closing the tab now would lose the how-to: the browser asks first.
    const asked = new Promise<string>((resolve) =>
      app.page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    await app.page.close({ runBeforeUnload: true });
    expect(await asked).toBe('beforeunload');
    expect(app.page.isClosed()).toBe(false);
    // The notice is in no one's way: the screen under it still answers.
    await app.byLabel('Search how-tos').fill('fix');
    await expect(card(app.page, 'Fix a bike')).toBeVisible();

    await freeStorage(app, baseURL);
    await app.byLabel('Search how-tos').fill('fi');
    await expect.poll(() => titles(app)).toEqual(['Fix a bike']);
    await expect.poll(async () => stored(app, 'howtos.query')).toEqual({ query: 'fi' });
    await expect(storageNotices(app.page)).toHaveCount(0);

    expect(await asksBeforeLeaving(app.page)).toBe(false);
    await app.reload();
    await expect(card(app.page, 'Fix a bike')).toBeVisible();
  });

  test('another tab upgrading either database is not held up by the open app, which goes on', async ({
    app,
  }) => {
    await seedPhotos(app, { chain: orangePng });
    const chain = { id: 's1', key: 's1', label: 'Oil the chain', photo: { uri: 'photo:chain' } };
    const bike = {
      id: 'bike',
      title: 'Fix a bike',
      date: '2021-03-05T14:07:09.123Z',
      steps: [chain],
    };
    await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
    await app.open();
    await card(app.page, 'Fix a bike').click();
    await expect(app.byLabel('Open photo for step 1').locator('img')).toHaveJSProperty(
      'complete',
      true,
    );

    for (const name of [ENTRIES.name, PHOTO_DATABASE.name]) {
      const upgrade = await app.page.evaluate(async (database) => {
        const known = await indexedDB.databases();
        const version = known.find((db) => db.name === database)?.version ?? 1;
        return new Promise<string>((resolve) => {
          const request = indexedDB.open(database, version + 1);
          request.onblocked = () => resolve('blocked');
          request.onerror = () => resolve('failed');
          request.onsuccess = () => {
            request.result.close();
            resolve('upgraded');
          };
        });
      }, name);
      expect(upgrade).toBe('upgraded');
    }

    await app.byLabel('Back').click();
    await saveHowTo(app.page, 'Boil an egg');
    await expect
      .poll(async () => (await titles(app)).sort())
      .toEqual(['Boil an egg', 'Fix a bike']);
    await app.reload();
    await card(app.page, 'Fix a bike').click();
    const photo = app.byLabel('Open photo for step 1').locator('img');
    await expect(photo).toHaveJSProperty('complete', true);
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a broken collection is kept aside, and a how-to saved afterwards survives a reload', async ({
    app,
  }) => {
    const broken = '{"version":1,"state":{"data":[{"id":"h1","title":"Half writ';
    const aside = async () =>
      Object.entries(await app.storage()).filter(([key]) => key.startsWith('howtos.unreadable.'));
    await app.seed({ skipWelcome: 'true', howtos: broken });
    await app.open();
    await expect(app.byLabel('New how-to')).toBeVisible();
    await expect
      .poll(aside)
      .toEqual([
        [
          expect.stringMatching(/^howtos\.unreadable\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          broken,
        ],
      ]);
    expect(app.consoleWarnings).toContainEqual(expect.stringContaining('howtos.unreadable.'));

    await saveHowTo(app.page, 'Boil an egg');
    await expect.poll(() => titles(app)).toEqual(['Boil an egg']);
    const keptAside = await aside();
    await app.reload();
    await expect(card(app.page, 'Boil an egg')).toBeVisible();
    expect(await aside()).toEqual(keptAside);
    await expect(storageNotices(app.page)).toHaveCount(0);
  });

  test('a reload in the middle of typing shows at least what was stored, and never an older draft later', async ({
    app,
  }) => {
    // A long draft makes each write take a while, so the typing runs ahead of the writes.
    const long = Array.from({ length: 300 }, (_, i) => ({
      id: `s${i}`,
      key: `s${i}`,
      label: `Long step ${i} `.padEnd(2_000, 'and so on '),
      photo: null,
    }));
    const title = 'Change a tyre';
    const added = ['Lift the car', 'Swap the wheel', 'Tighten the nuts'];
    // Every draft the typing goes through is told by its number of steps and its title.
    const momentOf = (draftTitle: string, count: number) => count - long.length + draftTitle.length;
    const shown = async () => {
      const next = await app.byPlaceholder(/^Step \d+\.\.\.$/).getAttribute('placeholder');
      return momentOf(await app.byLabel('Title').inputValue(), Number(next?.match(/\d+/)?.[0]) - 1);
    };
    const reopenEditor = async (atLeast: number) => {
      await app.byLabel('New how-to').click();
      await expect.poll(shown).toBeGreaterThanOrEqual(atLeast);
      return shown();
    };

    await openNewHowTo(app, { draft: envelope({ id: null, title: '', steps: long }) });
    await expect(app.byPlaceholder(`Step ${long.length + 1}...`)).toBeVisible();
    for (const step of added) await addStep(app, step);
    await app.byLabel('Title').pressSequentially(title);
    await app.reload();
    // What the page before the reload got stored: the draft must show that much at least.
    const draft = await stored<DraftState>(app, 'draft');
    const kept = draft ? momentOf(draft.title, draft.steps.length) : 0;
    const first = await reopenEditor(kept);
    expect(title.startsWith(await app.byLabel('Title').inputValue())).toBe(true);

    await app.reload();
    const second = await reopenEditor(first);
    expect(second).toBeGreaterThanOrEqual(first);
  });

  test('two tabs: a how-to saved in each, and after a reload both exist', async ({ app }) => {
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    const other = await app.page.context().newPage();
    await other.goto('/');
    // Both tabs have read the empty collection before either saves.
    await expect(other.getByLabel('New how-to').filter({ visible: true })).toBeVisible();
    await expect(app.byLabel('New how-to')).toBeVisible();

    await saveHowTo(app.page, 'Fix a bike');
    await expect.poll(() => titles(app)).toEqual(['Fix a bike']);
    await expect(card(other, 'Fix a bike')).toBeVisible();
    await saveHowTo(other, 'Bake bread');
    await expect(card(app.page, 'Bake bread')).toBeVisible();
    await expect.poll(async () => (await titles(app)).sort()).toEqual(['Bake bread', 'Fix a bike']);

    await app.reload();
    await other.reload();
    for (const page of [app.page, other]) {
      await expect(card(page, 'Fix a bike')).toBeVisible();
      await expect(card(page, 'Bake bread')).toBeVisible();
    }
    await other.close();
  });

  test('storage that cannot be opened: the app works in memory and says nothing will be kept', async ({
    app,
  }) => {
    await app.breakStorage();
    await app.open();
    await expect(app.byLabel('Confirm name')).toBeVisible();
    await expect(storageNotices(app.page)).toHaveText([UNAVAILABLE]);
    await app.screenshot('storage-unavailable');
    await app.checkA11y();

    await app.byPlaceholder('Call me Friend...').fill('Ann');
    await app.byLabel('Confirm name').click();
    await expect(app.byText('Hey Ann,')).toBeVisible();
    await saveHowTo(app.page, 'Boil an egg');
    await expect(card(app.page, 'Boil an egg')).toBeVisible();
    await expect(storageNotices(app.page)).toHaveText([UNAVAILABLE]);

    await app.byRole('button', { name: 'OK', exact: true }).click();
    await expect(storageNotices(app.page)).toHaveCount(0);
    await expect(card(app.page, 'Boil an egg')).toBeVisible();

    // Nothing was kept: a new start is a first start again, with the notice again.
    await app.reload();
    await expect(app.byLabel('Confirm name')).toBeVisible();
    await expect(storageNotices(app.page)).toHaveText([UNAVAILABLE]);
  });
});
