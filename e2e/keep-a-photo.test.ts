import type { DraftState } from '../src/stores/DraftContainer';
import { openNewHowTo, orangePng, pickPicture } from './editor';
import { expect, stored, test } from './fixtures';

test('a photo picked in the browser is still there after a reload, and no blob: URL is stored', async ({
  app,
}) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  await pickPicture(app, orangePng);
  await expect(app.byLabel('Add photo').locator('img')).toHaveJSProperty('complete', true);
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

  await app.byLabel('Add photo').click();
  await expect(app.byText('Select Picture')).toBeVisible();
  await app.page.keyboard.press('Escape');

  await expect(app.byText('Select Picture')).toHaveCount(0);
  await expect(app.byLabel('Add photo').locator('img')).toBeVisible();
});
