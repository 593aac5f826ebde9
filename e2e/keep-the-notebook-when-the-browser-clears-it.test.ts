import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { ENTRIES, HARNESS_PAGE, syncEntries } from './browserStorage';
import { addStep, openNewHowTo, orangePng } from './editor';
import { type App, envelope, expect, guardOrigin, test } from './fixtures';
import { bike } from './howTos';
import { PHOTO_DATABASE, seedPhotos } from './seedPhotos';

const REFILLED =
  "The browser cleared this notebook's storage; what was open here has been saved again. Back it up now.";

const profile = { ui: envelope({ firstLaunch: false, userName: 'Ada', isLoading: false }) };

const BOTH = ['howto-notebook', PHOTO_DATABASE.name];

/** Deletes the app's databases from another page of the origin, as a site-data button does. */
async function deleteFromAnotherPage(app: App, databases = BOTH): Promise<void> {
  const other = await app.page.context().newPage();
  await other.goto(HARNESS_PAGE);
  await other.evaluate(
    (names) =>
      Promise.all(
        names.map(
          (name) =>
            new Promise<void>((resolve, reject) => {
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = () => resolve();
              request.onerror = () => reject(request.error);
            }),
        ),
      ),
    databases,
  );
  await other.close();
}

/** Shows the saved how-to and answers whether its first step's photo is drawn. */
async function photoDrawn(app: App, title: string): Promise<number> {
  await app.page.getByRole('button', { name: title }).filter({ visible: true }).click();
  const photo = app.byLabel('Open photo for step 1', { exact: true }).locator('img');
  await photo.waitFor();
  return photo.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

test('a notebook deleted from another page while the app runs is written back, and the next start has it all', async ({
  app,
}) => {
  await openNewHowTo(app, { ...profile, howtos: envelope({ data: [bike] }) });
  await app.byLabel('Title').fill('Fix the sink');
  await addStep(app, 'Close the valve', orangePng);
  await expect(app.byLabel('Photo of step 1', { exact: true })).toBeVisible();
  await expect.poll(async () => (await app.storage()).draft ?? '').toContain('Close the valve');

  await deleteFromAnotherPage(app);
  await expect(app.byText(REFILLED)).toBeVisible();
  await app.screenshot('storage-refilled');
  await expect
    .poll(async () => Object.keys(await app.storage()).sort())
    .toEqual(expect.arrayContaining(['draft', 'howto.bike', 'skipWelcome', 'ui']));

  await app.byLabel('Save how-to').click();
  await expect(app.byLabel('New how-to')).toBeVisible();
  await app.reload();
  await expect(app.byText('Hey Ada,')).toBeVisible();
  await expect(app.page.getByRole('button', { name: /^Fix a bike/ })).toBeVisible();
  expect(await photoDrawn(app, 'Fix the sink')).toBeGreaterThan(0);
  await expect(app.byText('Photo missing')).toHaveCount(0);
});

test('a photo database deleted alone while its photo shows is written back, and the app says so once', async ({
  app,
}) => {
  await seedPhotos(app, { sink: orangePng });
  const sink = {
    id: 'sink',
    title: 'Fix the sink',
    date: '2024-01-01T10:00:00.000Z',
    steps: [{ id: 's1', key: 's1', label: 'Close the valve', photo: { uri: 'photo:sink' } }],
  };
  await app.seed({ skipWelcome: 'true', ...profile, howtos: envelope({ data: [sink] }) });
  await app.open();
  expect(await photoDrawn(app, 'Fix the sink')).toBeGreaterThan(0);

  await deleteFromAnotherPage(app, [PHOTO_DATABASE.name]);
  await expect(app.byText(REFILLED)).toHaveCount(1);
  await app.reload();
  expect(await photoDrawn(app, 'Fix the sink')).toBeGreaterThan(0);
  await expect(app.byText('Photo missing')).toHaveCount(0);
  await expect(app.byText(REFILLED)).toHaveCount(0);
});

test('the Notebook button of the notice opens the Notebook', async ({ app }) => {
  await app.seed({ skipWelcome: 'true', ...profile, howtos: envelope({ data: [bike] }) });
  await app.open();
  await expect(app.page.getByRole('button', { name: /^Fix a bike/ })).toBeVisible();
  await deleteFromAnotherPage(app);
  await app.byRole('button', { name: 'Open Notebook' }).click();
  await expect(app.byText(REFILLED)).toHaveCount(0);
  await expect(app.page).toHaveTitle(/^Notebook/);
});

/** A small RAM disk for a browser profile, or null where this machine cannot mount one. */
function smallDisk(megabytes: number): string | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-small-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m`, 'tmpfs', dir], {
      stdio: 'ignore',
    });
    return dir;
  } catch {
    fs.rmdirSync(dir);
    return null;
  }
}

/** Fills the disk with a file of its own until it refuses more; answers the file. */
function fillDisk(dir: string): string {
  const filler = path.join(dir, 'filler');
  const chunk = Buffer.alloc(1024 * 1024, 1);
  const fd = fs.openSync(filler, 'w');
  try {
    for (;;) fs.writeSync(fd, chunk);
  } catch {
    // ENOSPC: full.
  } finally {
    fs.closeSync(fd);
  }
  return filler;
}

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).filter({ visible: true });

test('a full disk under a running app: once space is freed, a reload keeps the name, the how-tos and the one saved meanwhile', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const disk = smallDisk(120);
  test.skip(!disk, 'This machine cannot mount a tmpfs for a small browser profile (needs root).');
  const context = await chromium.launchPersistentContext(path.join(disk!, 'profile'), {
    ...test.info().project.use.launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const checkOrigin = await guardOrigin(context, new URL(baseURL ?? '').origin);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(HARNESS_PAGE);
    await page.evaluate(syncEntries, {
      database: ENTRIES,
      write: { skipWelcome: 'true', ...profile, howtos: envelope({ data: [bike] }) },
    });
    await page.goto('./');
    await expect(card(page, 'Fix a bike')).toBeVisible();

    const filler = fillDisk(disk!);
    const visible = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    await visible('New how-to').click();
    await visible('Title').fill('Fix the sink');
    // Long enough that the database needs room it no longer has.
    await visible('Step text').fill(`Close the valve ${'and turn it back '.repeat(60_000)}`);
    await visible('Add step').click();
    await visible('Save how-to').click();
    await expect(card(page, 'Fix the sink')).toBeVisible();
    // The browser refuses the write: the app says the change is not kept.
    await expect(page.getByRole('alert')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('disk-full.png') });
    // Whatever the browser did to its database meanwhile, the window still holds it all.
    await page.waitForTimeout(2_000);
    fs.rmSync(filler);

    // Kept once the app's writes get through again, then after a reload.
    await expect
      .poll(() => page.evaluate(syncEntries, { database: ENTRIES }), { timeout: 60_000 })
      .toMatchObject({ skipWelcome: 'true', ui: profile.ui, 'howto.bike': expect.any(String) });
    await expect
      .poll(async () => Object.values(await page.evaluate(syncEntries, { database: ENTRIES })))
      .toContainEqual(expect.stringContaining('Fix the sink'));
    // Whether the browser cleared the database this time, or only refused the writes.
    test.info().annotations.push({
      type: 'cleared by the browser',
      description: String((await page.getByText(REFILLED).count()) > 0),
    });
    await page.reload();
    await expect(page.getByText('Hey Ada,').filter({ visible: true })).toBeVisible();
    await expect(card(page, 'Fix a bike')).toBeVisible();
    await expect(card(page, 'Fix the sink')).toBeVisible();
    checkOrigin();
  } finally {
    await context.close();
    execFileSync('umount', ['-l', disk!]);
    fs.rmSync(disk!, { recursive: true, force: true });
  }
});
