import { bike } from './howTos';
import { bluePng, openNewHowTo } from './editor';
import { cardName, envelope, expect, test } from './fixtures';

// A pointer press at once, where a locator's click would wait for whatever covers its target.
const pressAt = async (
  page: import('@playwright/test').Page,
  box: { x: number; y: number; width: number; height: number } | null,
) => {
  if (!box) throw new Error('nothing to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
};

test('a press right after a photo is chosen lands on "Add step" under the closing sheet', async ({
  app,
}) => {
  await openNewHowTo(app);
  await app.byLabel('Step text').fill('Pump the tyre');
  const addStep = await app.byLabel('Add step', { exact: true }).boundingBox();
  const chooser = app.page.waitForEvent('filechooser');
  await app.byLabel('Add photo').click();
  await app.byText('Choose from library…').click();
  await (await chooser).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: bluePng });
  await pressAt(app.page, addStep);
  await expect(app.byText('STEP 1', { exact: true })).toBeVisible();
  await expect(app.byText('Pump the tyre', { exact: true })).toBeVisible();
});

test('a press right after NO lands on "Edit how-to" under the closing dialog', async ({ app }) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
  await app.open();
  await app.byRole('button', { name: cardName(bike.title) }).click();
  const edit = await app.byLabel('Edit how-to').boundingBox();
  await app.byLabel('Delete how-to').click();
  await app.byRole('button', { name: 'NO' }).click();
  await pressAt(app.page, edit);
  await expect(app.byLabel('Title')).toHaveValue(bike.title);
});
