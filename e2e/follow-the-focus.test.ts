import type { Locator } from '@playwright/test';

import { orangePng } from './editor';
import { type App, cardName, envelope, expect, test } from './fixtures';
import { egg } from './howTos';
import { seedPhotos } from './seedPhotos';

const bike = {
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T14:07:09.123Z',
  steps: [
    { id: 's1', key: 's1', label: 'Lift the wheel', photo: null },
    { id: 's2', key: 's2', label: 'Find the hole', photo: { uri: 'photo:wide1' } },
  ],
};

async function openHome(app: App) {
  await seedPhotos(app, { wide1: orangePng });
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, egg] }) });
  await app.open();
}

/** Presses `key` until `target` has the focus, a few times at most, as a keyboard user would. */
async function tabTo(app: App, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let i = 0; i < 12; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await app.page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

const heading = (app: App, name: string | RegExp) => app.byRole('heading', { name, level: 1 });

test('the focus follows every screen change made by keyboard', async ({ app }) => {
  await openHome(app);
  await expect(heading(app, /^Hey Friend/)).toBeFocused();

  // The add button floats at the bottom, yet comes right after the search field.
  await tabTo(app, app.byLabel('Search how-tos'));
  await app.page.keyboard.press('Tab');
  await expect(app.byLabel('New how-to')).toBeFocused();
  await app.page.keyboard.press('Tab');
  await expect(app.byRole('button', { name: cardName(bike.title) })).toBeFocused();

  await app.page.keyboard.press('Enter');
  await expect(heading(app, bike.title)).toBeFocused();

  // The viewer closes by its button and by Escape; either way the photo that opened it has the focus.
  const photo = app.byLabel('Open photo for step 2');
  await tabTo(app, photo);
  await app.page.keyboard.press('Enter');
  await expect(app.byLabel('Close photo')).toBeFocused();
  await app.page.keyboard.press('Enter');
  await expect(photo).toBeFocused();
  await app.page.keyboard.press('Enter');
  await expect(app.byLabel('Close photo')).toBeFocused();
  await app.page.keyboard.press('Escape');
  await expect(photo).toBeFocused();

  // Follow mode has no heading of the first level: its step counter is the one it has.
  await tabTo(app, app.byRole('button', { name: 'Follow steps' }));
  await app.page.keyboard.press('Enter');
  await expect(app.byRole('heading', { name: 'Step 1 of 2' })).toBeFocused();
  await tabTo(app, app.byLabel('Back'));
  await app.page.keyboard.press('Enter');
  await expect(heading(app, bike.title)).toBeFocused();

  // Saving an edit comes back to the how-to's page, at its heading.
  await tabTo(app, app.byLabel('Edit how-to'));
  await app.page.keyboard.press('Enter');
  await expect(heading(app, `Edit “${bike.title}”`)).toBeFocused();
  await tabTo(app, app.byLabel('Save how-to'));
  await app.page.keyboard.press('Enter');
  await expect(heading(app, bike.title)).toBeFocused();

  await tabTo(app, app.byLabel('Back'));
  await app.page.keyboard.press('Enter');
  await expect(heading(app, /^Hey Friend/)).toBeFocused();

  // A new how-to opens at its title, the field to type in, and once saved its card on Home has
  // the focus.
  await tabTo(app, app.byLabel('New how-to'));
  await app.page.keyboard.press('Enter');
  await expect(app.byLabel('Title')).toBeFocused();
  await app.page.keyboard.type('Bake bread');
  await tabTo(app, app.byLabel('Save how-to'), 'Shift+Tab');
  await app.page.keyboard.press('Enter');
  await expect(app.byRole('button', { name: cardName('Bake bread') })).toBeFocused();

  // Deleted, the how-to leaves the focus on the card that took its place in the list.
  await app.page.keyboard.press('Enter');
  await tabTo(app, app.byLabel('Delete how-to'));
  await app.page.keyboard.press('Enter');
  await tabTo(app, app.byRole('button', { name: 'YES', exact: true }));
  await app.page.keyboard.press('Enter');
  await expect(app.byRole('button', { name: cardName(bike.title) })).toBeFocused();

  await tabTo(app, app.byLabel('Notebook'));
  await app.page.keyboard.press('Enter');
  await expect(heading(app, 'Notebook')).toBeFocused();
  // The browser's back button.
  await app.page.goBack();
  await expect(heading(app, /^Hey Friend/)).toBeFocused();

  // The welcome puts the focus in its name field itself; the name given, Home greets at its heading.
  await tabTo(app, app.byLabel('Change name'));
  await app.page.keyboard.press('Enter');
  await expect(app.byPlaceholder(/^Call me/)).toBeFocused();
  await app.page.keyboard.type('Ada');
  await app.page.keyboard.press('Enter');
  await expect(heading(app, /^Hey Ada/)).toBeFocused();
});

test('a screen change while a dialog is open leaves no dialog behind, and the focus on the new screen', async ({
  app,
}) => {
  await openHome(app);
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await app.byLabel('Open photo for step 2').click();
  await app.byLabel('Close photo').click();
  await app.byLabel('Delete how-to').click();
  await expect(app.page.getByRole('dialog')).toBeVisible();

  // The browser's forward button, back into the photo.
  await app.page.goForward();

  await expect(app.byLabel('Close photo')).toBeFocused();
  await expect(app.page.getByRole('dialog')).toHaveCount(0);
});

test('the viewer gives the focus back to its photo where a press on the photo did not focus it, as in Safari', async ({
  app,
}) => {
  await openHome(app);
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await expect(heading(app, bike.title)).toBeFocused();
  const photo = app.byLabel('Open photo for step 2');

  // A click alone, with no focus moved by a press before it.
  await photo.dispatchEvent('click');
  await app.byLabel('Close photo').dispatchEvent('click');

  await expect(photo).toBeFocused();
});
