import { type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import fs from 'node:fs';

import { orangePng } from './editor';
import { type App, cardName, envelope, expect, guardOrigin, test } from './fixtures';
import { egg } from './howTos';
import { seedPhotos } from './seedPhotos';

const bike = {
  id: 'bike',
  title: 'Fix a bike: front/back.v2',
  date: '2021-03-05T14:07:09.123Z',
  steps: [
    { id: 's1', key: 's1', label: 'Shift down', photo: null },
    { id: 's2', key: 's2', label: 'Oil the chain', photo: { uri: 'photo:chain' } },
  ],
};
const TEXT = 'Fix a bike: front/back.v2\n1. Shift down\n2. Oil the chain';
const FILE_NAME = 'Fix a bike front back v2.howto.zip';

async function openBike(app: App) {
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await expect(app.byRole('heading', { name: bike.title })).toBeVisible();
}

async function choose(app: App, choice: string) {
  await app.byRole('button', { name: 'Share' }).click();
  await app.byRole('button', { name: choice, exact: true }).click();
}

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test.beforeEach(async ({ app }) => {
  await seedPhotos(app, { chain: orangePng });
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, egg] }) });
});

test.describe('sharing a how-to without the Web Share API', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await openBike(app);
  });

  test('copies it as text: the title, then the steps numbered', async ({ app }) => {
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await choose(app, 'Copy as text');

    await expect(app.visible(app.page.locator('#root').getByText('Copied as text.'))).toBeVisible();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
  });

  test('downloads its file, which restores with its photo into a fresh profile', async ({
    app,
    browser,
    baseURL,
  }) => {
    const downloading = app.page.waitForEvent('download');
    await choose(app, 'Download file');
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(FILE_NAME);
    const file = await download.path();
    const files = unzipSync(fs.readFileSync(file));
    const notebook = JSON.parse(new TextDecoder().decode(files['notebook.json']));
    expect(notebook.howTos.map((h: { id: string }) => h.id)).toEqual(['bike']);
    expect(notebook.userName).toBe('');

    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const checkOrigin = await guardOrigin(fresh, new URL(baseURL ?? '').origin);
    const page = await fresh.newPage();
    await page.goto('/');
    await visible(page, 'Confirm name').click();
    await visible(page, 'Notebook').click();
    const choosing = page.waitForEvent('filechooser');
    await visible(page, 'Restore from backup').click();
    await (await choosing).setFiles(file);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(/^Restore 1 how-to and 1 photo from a backup/);
    await dialog.getByRole('button', { name: 'Restore' }).click();
    await expect(page.getByText('1 added, 0 updated.').filter({ visible: true })).toBeVisible();

    await page.goBack();
    await page
      .getByRole('button', { name: cardName(bike.title) })
      .filter({ visible: true })
      .click();
    const photo = visible(page, 'Open photo for step 2').locator('img');
    await expect(photo).toHaveJSProperty('complete', true);
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    checkOrigin();
    await fresh.close();
  });

  test('prints a clean page: title, date and every step with its photo, no controls', async ({
    app,
  }) => {
    await app.page.emulateMedia({ media: 'print' });

    for (const control of ['Back', 'Edit how-to', 'Delete how-to', 'Follow steps', 'Share']) {
      await expect(app.page.getByRole('button', { name: control, exact: true })).toBeHidden();
    }
    await expect(app.byRole('heading', { name: bike.title })).toBeVisible();
    await expect(app.byText('MAR 5 2021 14:07')).toBeVisible();
    await expect(app.byText('Oil the chain')).toBeVisible();
    await expect(app.byLabel('Open photo for step 2', { exact: true })).toBeVisible();
    await app.screenshot('details-printed');
  });

  test('prints dark text on the paper from a page shown dark', async ({ app }) => {
    const texts = [
      app.byRole('heading', { name: bike.title }),
      app.byText('MAR 5 2021 14:07'),
      app.byText('Oil the chain'),
      app.byText('Step 2'),
    ];
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect(texts[0]!).not.toHaveCSS('color', 'rgb(0, 0, 0)');

    // Browsers leave backgrounds off the paper: light text would be all but blank there.
    await app.page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    for (const text of texts) await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');
    await app.screenshot('details-printed-dark');
  });
});

for (const { size, viewport, deviceScaleFactor } of [
  { size: 'a phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { size: 'a phone at 200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
]) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('every way to share stands whole in the window', async ({ app }) => {
      await app.open();
      await openBike(app);
      await app.byRole('button', { name: 'Share' }).click();

      for (const choice of ['Copy as text', 'Download file', 'Print']) {
        const box = await app.byRole('button', { name: choice, exact: true }).boundingBox();
        expect(box, choice).not.toBeNull();
        expect(box!.x, choice).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width, choice).toBeLessThanOrEqual(viewport.width);
      }
      await app.screenshot(`share-choices-${viewport.width}`);
    });
  });
}

test('with the Web Share API, shares the text and the file where files may be shared', async ({
  app,
}) => {
  await app.page.addInitScript(() => {
    const shared: { title?: string; text?: string; files?: string[] }[] = [];
    Object.assign(window, { __shared: shared });
    // A browser lets a page share only just after a press: what is shared by the end of the
    // press's own task.
    document.addEventListener(
      'click',
      () => setTimeout(() => Object.assign(window, { __sharedByThen: shared.length })),
      true,
    );
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Boolean(data.files),
      share: async (data: { title?: string; text?: string; files?: File[] }) =>
        void shared.push({ ...data, files: data.files?.map((f) => `${f.name} ${f.type}`) }),
    });
  });
  await app.open();
  await openBike(app);

  await choose(app, 'Share with an app');

  await expect
    .poll(() => app.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: bike.title, text: TEXT, files: [`${FILE_NAME} application/zip`] }]);
  expect(
    await app.page.evaluate(() => (window as unknown as { __sharedByThen: number }).__sharedByThen),
  ).toBe(1);
});
