import type { Locator } from '@playwright/test';

import { type App, envelope, expect, test } from './fixtures';

const tyre = {
  id: 'tyre',
  title: 'Fix a flat tyre',
  date: '2026-12-22T17:00:00.000Z',
  steps: [
    { id: 's1', key: 's1', label: 'Find the hole by the hiss', photo: null },
    { id: 's2', key: 's2', label: 'Patch it', photo: { uri: 'photo:gone' } },
    ...Array.from({ length: 8 }, (_, i) => ({
      id: `t${i}`,
      key: `t${i}`,
      label: `Pump ${i + 1} more strokes`,
      photo: null,
    })),
  ],
};

// 200% zoom of a 1440 by 900 window leaves it 720 by 450 CSS pixels, drawn at twice the density.
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: 'small phone', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: 'desktop', viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 },
  { name: 'desktop at 200%', viewport: { width: 720, height: 450 }, deviceScaleFactor: 2 },
];

const COLUMN = 680;
const DIALOG = 560;
const TARGET = 44;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Waits for a modal's fade-in to end, so that scans and screenshots see it whole. */
async function shownWhole(dialog: Locator) {
  await expect(dialog.locator('xpath=..')).toHaveCSS('opacity', '1');
}

/** The width `locator` stands in, and that it is centred in the window of `width`. */
async function expectCentredColumn(locator: Locator, width: number, most: number) {
  const { x, width: shown } = await box(locator);
  expect(shown).toBeLessThanOrEqual(Math.min(width, most) + 0.5);
  expect(Math.abs(x - (width - x - shown))).toBeLessThanOrEqual(1);
}

for (const { name, viewport, deviceScaleFactor } of SIZES) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport, deviceScaleFactor });
    const shot = (app: App, screen: string) =>
      app.screenshot(`${screen}-${name.replace(/\W+/g, '-')}`);

    test('the welcome and Details stand in a column with a main landmark and a heading', async ({
      app,
    }) => {
      await app.seed({ howtos: envelope({ data: [tyre] }) });
      await app.open();
      const welcome = app.byRole('main');
      await expect(welcome.getByRole('heading', { name: 'Hello! Friend,' })).toBeVisible();
      await expectCentredColumn(welcome, viewport.width, COLUMN);
      await shot(app, 'welcome');
      await app.checkA11y();

      await app.page.keyboard.press('Enter');
      await expect(app.byLabel('New how-to')).toBeVisible();
      await shot(app, 'home');

      await app.byRole('button', { name: new RegExp(`^${tyre.title}`) }).click();
      const details = app.byRole('main');
      const heading = details.getByRole('heading', { name: tyre.title });
      await expect(heading).toBeVisible();
      await expectCentredColumn(details, viewport.width, COLUMN);
      const controls = ['Back', 'Edit how-to', 'Delete how-to'].map((label) => app.byLabel(label));
      for (const control of controls) {
        const { width, height, y } = await box(control);
        expect(Math.min(width, height), `${control}`).toBeGreaterThanOrEqual(TARGET);
        expect(y + height).toBeLessThanOrEqual((await box(heading)).y);
      }
      // A text-only list has nothing focusable in it: the list itself takes the keyboard.
      const steps = app.byRole('region', { name: 'Steps' });
      await steps.focus();
      await expect(steps).toBeFocused();
      await app.page.keyboard.press('End');
      await expect(app.byLabel('End of steps')).toBeInViewport();
      await shot(app, 'details');
      await app.checkA11y();

      await app.byLabel('Open photo for step 2').click();
      await expect(app.byLabel('Close photo')).toBeVisible();
      await shot(app, 'photo');
      await app.page.keyboard.press('Escape');

      await app.byLabel('Delete how-to').click();
      const dialog = app.page.getByRole('dialog');
      await shownWhole(dialog);
      await expectCentredColumn(dialog, viewport.width, DIALOG);
      expect((await box(dialog)).y).toBeGreaterThanOrEqual(0);
      await shot(app, 'delete-dialog');
      await app.checkA11y();
      await app.page.keyboard.press('Escape');

      await app.byLabel('Edit how-to').click();
      await expect(app.byLabel('Title')).toBeVisible();
      await shot(app, 'editor');
      await app.byLabel('Add photo').click();
      const sheet = app.page.getByRole('dialog', { name: 'Select Picture' });
      await shownWhole(sheet);
      await expectCentredColumn(sheet, viewport.width, DIALOG);
      await shot(app, 'photo-sheet');
      await app.checkA11y();
    });
  });
}

test('a control focused from the keyboard wears a 2 px ring in the dark accent', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [tyre] }) });
  await app.open();
  await app.byRole('button', { name: new RegExp(`^${tyre.title}`) }).click();
  await app.byLabel('Back').focus();
  await app.page.keyboard.press('Tab');
  const edit = app.byLabel('Edit how-to');
  await expect(edit).toBeFocused();
  await expect(edit).toHaveCSS('outline-style', 'solid');
  await expect(edit).toHaveCSS('outline-width', '2px');
  await expect(edit).toHaveCSS('outline-color', 'rgb(175, 96, 26)');
});
