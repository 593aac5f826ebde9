/*
 * Checks that the delete dialog and the photo sheet can be worked from the keyboard: where the
 * focus starts, that Tab stays inside, and where the focus goes on closing. Both groups walk the
 * focus with focusedNames and compare the names it passes. The order of the key presses matters,
 * because each walk starts where the one before it ended.
 */
import { openNewHowTo } from './editor';
import { type App, envelope, expect, test } from './fixtures';

const tyre = {
  id: 'tyre',
  title: 'Fix a flat tyre',
  date: '2026-12-22T17:00:00.000Z',
  steps: [{ id: 's1', key: 's1', label: 'Find the hole', photo: null }],
};
const QUESTION = 'Are you sure you want to delete this?';

/** The accessible name of the focused element, after each of `presses` presses of `key`. */
async function focusedNames(app: App, key: string, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await app.page.keyboard.press(key);
    names.push(
      await app.page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        // An icon button is known by its aria-label and a plain one by its text. With nothing
        // focused the name is an empty string, which shows up in the compared list.
        return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
      }),
    );
  }
  return names;
}

test.describe('the delete dialog', () => {
  test.beforeEach(async ({ app }) => {
    await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [tyre] }) });
    await app.open();
    await app.byRole('button', { name: new RegExp(`^${tyre.title}`) }).click();
    await expect(app.byRole('heading', { name: tyre.title })).toBeVisible();
  });

  test('names the how-to, keeps Tab and Shift+Tab on its answers, and gives focus back to Delete', async ({
    app,
  }) => {
    const deleteButton = app.byLabel('Delete how-to');
    // Each round opens the dialog anew and closes it in its own way; the way is also the message
    // of a failing check.
    for (const [way, close] of [
      ['Escape', () => app.page.keyboard.press('Escape')],
      ['NO', () => app.page.keyboard.press('Enter')],
    ] as const) {
      await deleteButton.focus();
      await app.page.keyboard.press('Enter');
      const dialog = app.page.getByRole('dialog', { name: `${QUESTION} “${tyre.title}”` });
      await expect(dialog, way).toBeVisible();
      await expect(dialog.getByText(`“${tyre.title}”`)).toBeVisible();
      await expect(app.byRole('button', { name: 'NO', exact: true }), way).toBeFocused();

      // The focus starts on NO, so four presses of Tab end on NO again, and three of Shift+Tab
      // then end on YES.
      expect(await focusedNames(app, 'Tab', 4), way).toEqual(['YES', 'NO', 'YES', 'NO']);
      expect(await focusedNames(app, 'Shift+Tab', 3), way).toEqual(['YES', 'NO', 'YES']);
      // One more step back, from YES to NO. The second round closes with Enter, which on YES would
      // delete the how-to.
      await app.page.keyboard.press('Shift+Tab');

      await close();
      await expect(dialog, way).toHaveCount(0);
      await expect(deleteButton, way).toBeFocused();
    }
  });
});

test.describe('the photo sheet', () => {
  test.beforeEach(async ({ app }) => {
    await openNewHowTo(app);
  });

  test('starts on its first choice, keeps Tab inside, and gives focus back to the camera button', async ({
    app,
  }) => {
    const camera = app.byLabel('Add photo');
    await camera.click();
    const sheet = app.page.getByRole('dialog', { name: 'Select Picture' });
    await expect(sheet).toBeVisible();
    await expect(app.byRole('button', { name: 'Take photo…' })).toBeFocused();

    expect(await focusedNames(app, 'Tab', 3)).toEqual([
      'Choose from library…',
      'Cancel',
      'Take photo…',
    ]);
    // The three presses above came round to the first choice, so one step back must wrap to the
    // last.
    expect(await focusedNames(app, 'Shift+Tab', 1)).toEqual(['Cancel']);

    await app.page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(camera).toBeFocused();
  });

  test("the browser's back closes it and stays in the editor, whose buttons answer again", async ({
    app,
  }) => {
    await app.byLabel('Add photo').click();
    const sheet = app.page.getByRole('dialog', { name: 'Select Picture' });
    await expect(sheet).toBeVisible();

    await app.page.goBack();

    await expect(sheet).toHaveCount(0);
    await expect(app.byLabel('Title')).toBeVisible();
    // The address is still the editor's: going back was used up by closing the sheet.
    await expect(app.page).toHaveURL(/\/new$/);
    // A page still blocked by the closed sheet would not answer this click, and Home would not
    // appear.
    await app.byLabel('Back').click();
    await expect(app.byLabel('New how-to')).toBeVisible();
  });
});
