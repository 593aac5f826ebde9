import { type Page } from '@playwright/test';

import { addStep, bluePng, orangePng } from './editor';
import { type App, cardName, expect, test } from './fixtures';

type Colour = [number, number, number];

const ORANGE: Colour = [230, 126, 34];
const BLUE: Colour = [52, 152, 219];

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function writeHowTo(app: App, title: string, step: string, picture: Buffer) {
  await app.byLabel('New how-to').click();
  await app.byLabel('Title').fill(title);
  await addStep(app, step, picture);
  await app.byLabel('Save how-to').click();
  await expect(app.byRole('button', { name: cardName(title) })).toBeVisible();
}

/** The colour in the middle of the photo shown for step 1 of the how-to open on `page`. */
async function photoColour(page: Page): Promise<number[]> {
  const image = visible(page, 'Open photo for step 1').locator('img');
  await expect(image).toHaveJSProperty('complete', true);
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Off the darker middle band: the top sixth of the picture.
    const data = context.getImageData(canvas.width >> 1, canvas.height >> 3, 1, 1).data;
    return Array.from(data.slice(0, 3));
  });
}

const near = (shown: number[], expected: Colour) =>
  shown.every((channel, i) => Math.abs(channel - (expected[i] ?? 0)) <= 10);

async function openNotebook(page: Page) {
  await visible(page, 'Notebook').click();
  await expect(page).toHaveURL(/\/notebook$/);
  await expect(
    page.getByRole('heading', { name: 'Notebook' }).filter({ visible: true }),
  ).toBeVisible();
}

test('a backup made in one browser restores in a fresh one, photos and name included', async ({
  app,
  browser,
}) => {
  await app.open();
  await app.byPlaceholder('Call me Friend...').fill('Ann');
  await app.byLabel('Confirm name').click();
  await writeHowTo(app, 'Fix a bike', 'Loosen the nut', orangePng);
  await writeHowTo(app, 'Boil an egg', 'Fill the pot', bluePng);

  await openNotebook(app.page);
  await expect(app.byText('Never backed up')).toBeVisible();
  await expect(app.byText(/^2 how-tos and 2 photos, \d+ KB$/)).toBeVisible();
  await app.screenshot('notebook');
  await app.checkA11y();
  const downloading = app.page.waitForEvent('download');
  await app.byLabel('Back up notebook').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^howto-notebook-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(app.byText('Backed up 2 how-tos and 2 photos.')).toBeVisible();
  await expect(app.byText(/^Last backup: /)).toBeVisible();
  const backup = await download.path();

  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await fresh.newPage();
  await page.goto('/');
  await visible(page, 'Confirm name').click();
  await openNotebook(page);
  const choosing = page.waitForEvent('filechooser');
  await visible(page, 'Restore from backup').click();
  await (await choosing).setFiles(backup);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    /^Restore 2 how-tos and 2 photos from a backup of [A-Z][a-z]{2} \d{1,2} \d{4}\?/,
  );
  await page.screenshot({ path: 'e2e/.artifacts/notebook-restore-question.png' });
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByText('2 added, 0 updated.').filter({ visible: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Hey Ann,', { exact: true }).filter({ visible: true })).toBeVisible();
  for (const [title, colour] of [
    ['Fix a bike', ORANGE],
    ['Boil an egg', BLUE],
  ] as const) {
    await page
      .getByRole('button', { name: cardName(title) })
      .filter({ visible: true })
      .click();
    expect(near(await photoColour(page), colour)).toBe(true);
    await page.goBack();
  }
  await fresh.close();
});
