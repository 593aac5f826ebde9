import type { DraftState } from '../src/stores/DraftContainer';
import { openNewHowTo, orangePng, pickPicture } from './editor';
import { expect, stored, test } from './fixtures';

test('a photo picked in the browser is still there after a reload, and no blob: URL is stored', async ({
  app,
}) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  await pickPicture(app, orangePng);
  const waiting = app.byLabel('Change photo').locator('img');
  await expect(waiting).toHaveJSProperty('complete', true);
  // Large enough to tell which photo waits, and taken off by a button in sight.
  expect((await waiting.boundingBox())?.width).toBeGreaterThanOrEqual(64);
  await expect(app.byRole('button', { name: 'Remove photo', exact: true })).toBeVisible();
  await app.screenshot('editor-photo-picked');
  await app.byLabel('Add step', { exact: true }).click();
  await expect(app.byLabel('Photo of step 1', { exact: true })).toBeVisible();
  await expect.poll(async () => (await stored<DraftState>(app, 'draft'))?.steps.length).toBe(1);

  await app.reload();
  await app.byLabel('New how-to').click();
  const photo = app.byLabel('Photo of step 1', { exact: true });
  await expect(photo).toBeVisible();
  await expect
    .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Shown from the kept picture, read back into an object URL of this page.
  await expect(photo.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(app.byText('Photo missing')).toHaveCount(0);

  const entries = await app.storage();
  expect(Object.entries(entries).filter(([, text]) => text.includes('blob:'))).toEqual([]);
});

test('the Escape key closes the picture sheet and keeps the photo picked before', async ({
  app,
}) => {
  await openNewHowTo(app);
  await pickPicture(app, orangePng);

  await app.byLabel('Change photo').click();
  await expect(app.byText('Select Picture')).toBeVisible();
  await app.page.keyboard.press('Escape');

  await expect(app.byText('Select Picture')).toHaveCount(0);
  await expect(app.byLabel('Change photo').locator('img')).toBeVisible();
});

test.describe('a file that gives no photo', () => {
  for (const file of [
    {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Loosen the nut first'),
      line: 'This file is not a photo',
    },
    {
      name: 'fake.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('Loosen the nut first'),
      line: 'This file is not a photo',
    },
    {
      name: 'drawing.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle r="20"/></svg>',
      ),
      line: 'This file is not a photo',
    },
    // The start of an iPhone's HEIC file: Chromium has no decoder for it.
    {
      name: 'IMG_0001.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.concat([Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic'), Buffer.alloc(64)]),
      line: "This photo can't be read",
    },
  ]) {
    test(`${file.name} is refused with a line that says why, and nothing is kept`, async ({
      app,
    }) => {
      await openNewHowTo(app);
      const chooser = app.page.waitForEvent('filechooser');
      await app.byLabel('Add photo').click();
      await app.byText('Choose from library…').click();
      await (await chooser).setFiles(file);

      await expect(app.byText(file.line)).toBeVisible();
      await expect(app.byLabel('Add photo').locator('img')).toHaveCount(0);
      await expect(app.byLabel('Add step')).toBeDisabled();
      await app.screenshot(`photo-refused-${file.name}`);
    });
  }
});

test('a photo picked while the storage is full is refused with a line that says so', async ({
  app,
}) => {
  await app.page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function fullPut(this: IDBObjectStore, ...args) {
      if (this.name === 'photos')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await openNewHowTo(app);
  const chooser = app.page.waitForEvent('filechooser');
  await app.byLabel('Add photo').click();
  await app.byText('Choose from library…').click();
  await (await chooser).setFiles({ name: 'orange.png', mimeType: 'image/png', buffer: orangePng });

  await expect(
    app.byText('The storage of this device is full, so the photo was not kept'),
  ).toBeVisible();
  await expect(app.byLabel('Add photo').locator('img')).toHaveCount(0);
});
