/*
 * Runs two windows of one browser profile against each other to check that the editor is open in
 * only one of them. The fixture's app is the first window, and secondWindow opens the other in the
 * same browser context, so both see the same stored draft. The tests type in one window, take the
 * editor over in the other, and check that the work arrives there while the first falls back to
 * the screen beneath. Page errors of the second window are gathered from before it loads, and the
 * two longer tests expect none at their end.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { addStep, openNewHowTo } from './editor';
import { type App, envelope, expect, test } from './fixtures';
import { bike, bread } from './howTos';

const MOVED = 'Editing moved to another window';
const ASKED = 'The editor is open in another window';

/**
 * Borrows its members from App, so a helper such as openDetails takes either window.
 */
type Window = Pick<App, 'page' | 'byLabel' | 'byText' | 'byRole' | 'screenshot'> & {
  errors: string[];
};

/** A second window of the same browser profile, opened at the app's root. */
async function secondWindow(app: App): Promise<Window> {
  // A page of the same context shares its storage; a new context would start with an empty
  // notebook and no editor to take over.
  const page = await app.page.context().newPage();
  const errors: string[] = [];
  // Registered before the page loads, so that an error thrown while the app starts is caught too.
  page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
  await page.goto('./');
  await page.bringToFront();
  // Leaves out matches that are in the page but hidden, so that a locator does not stumble over
  // elements nobody can see.
  const visible = (locator: Locator) => locator.filter({ visible: true });
  return {
    page,
    errors,
    byLabel: (...args) => visible(page.getByLabel(...args)),
    byText: (...args) => visible(page.getByText(...args)),
    byRole: (...args) => visible(page.getByRole(...args)),
    screenshot: async (name) => {
      const file = path.join(__dirname, '.artifacts', `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/**
 * Not narrowed to visible elements, so an expected count of 0 holds only once the dialog has left
 * the page, not while it is merely hidden.
 */
const question = (page: Page) => page.getByRole('dialog');

async function openDetails(window: Pick<App, 'byRole'>, title: string): Promise<void> {
  // Anchored at the start only, because a card's name goes on after the title. The title goes into
  // the pattern unescaped, so one with characters such as "?" or "(" would not match itself.
  await window.byRole('button', { name: new RegExp(`^${title}`) }).click();
}

test('a second window asks before it takes the editor: Cancel leaves the first alone, Edit here moves the work over, and a restart keeps it', async ({
  app,
}) => {
  await openNewHowTo(app, { howtos: envelope({ data: [bike, bread] }) });
  await app.byLabel('Title').fill('Plant tomatoes');
  await addStep(app, 'Dig a hole');

  const other = await secondWindow(app);
  await other.byLabel('New how-to').click();
  await expect(question(other.page)).toContainText(ASKED);
  // Focus starts on the choice that changes nothing, so a stray Enter does not take the editor
  // away.
  await expect(question(other.page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await other.screenshot('one-editor-asked');
  await app.screenshot('one-editor-asked-first-window');
  await question(other.page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(other.page)).toHaveCount(0);
  await expect(other.byLabel('New how-to')).toBeVisible();

  // The first window's editor kept everything and goes on.
  await expect(app.byLabel('Title')).toHaveValue('Plant tomatoes');
  await expect(app.byText('Dig a hole')).toBeVisible();
  // Typed but not added as a step, so the move has to carry the text still in the bar as well as
  // the finished step.
  await app.byLabel('Step text').fill('Water them');

  await other.byLabel('New how-to').click();
  await question(other.page).getByRole('button', { name: 'Edit here' }).click();
  await expect(other.byLabel('Title')).toHaveValue('Plant tomatoes');
  await expect(other.byText('Dig a hole')).toBeVisible();
  await expect(other.byLabel('Step text')).toHaveValue('Water them');
  await expect(app.byText(MOVED)).toBeVisible();
  await expect(app.byLabel('New how-to')).toBeVisible();
  // The first window has left the editor for Home, so the draft cannot be changed from two places.
  await expect(app.byLabel('Title')).toHaveCount(0);
  await app.checkA11y();
  await app.screenshot('one-editor-moved-away');
  await other.screenshot('one-editor-taken-over');
  await app.byRole('button', { name: 'OK', exact: true }).click();
  await expect(app.byText(MOVED)).toHaveCount(0);

  // Turns the text that was carried over into the second step, which the check after the restart
  // counts on.
  await other.byLabel('Add step', { exact: true }).click();
  await other.byLabel('Title').fill('Plant tomatoes in May');
  // The window that holds the editor, reloaded, has it back without being asked.
  await other.page.reload();
  await other.byLabel('New how-to').click();
  await expect(other.byLabel('Title')).toHaveValue('Plant tomatoes in May');
  await expect(question(other.page)).toHaveCount(0);
  // Closed before the first window reloads, which then opens the editor with nobody left to ask
  // about.
  await other.page.close();

  await app.reload();
  await app.byLabel('New how-to').click();
  await expect(app.byLabel('Title')).toHaveValue('Plant tomatoes in May');
  // A list of texts checks number and order as well: exactly these two steps, the first one on
  // top.
  await expect(app.byText(/^(Dig a hole|Water them)$/)).toHaveText(['Dig a hole', 'Water them']);
  expect(other.errors).toEqual([]);
});

test('by keyboard: Escape keeps both windows as they were; taking over an edit asks about its changes, and the history cannot slip past the question', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, bread] }) });
  await app.open();
  await openDetails(app, 'Fix a bike');
  await app.byLabel('Edit how-to').click();
  await app.byLabel('Title').fill('Fix a bike fast');

  const other = await secondWindow(app);
  await openDetails(other, 'Bake bread');
  await other.byLabel('Edit how-to').focus();
  await other.page.keyboard.press('Enter');
  await expect(question(other.page)).toContainText(ASKED);
  await expect(question(other.page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await other.page.keyboard.press('Tab');
  await expect(question(other.page).getByRole('button', { name: 'Edit here' })).toBeFocused();
  // The second Tab comes back to Cancel: focus goes round the two buttons and does not leave the
  // dialog.
  await other.page.keyboard.press('Tab');
  await expect(question(other.page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await other.page.keyboard.press('Escape');
  await expect(question(other.page)).toHaveCount(0);
  // Focus must be back on the button that opened the question, since the next Enter is pressed
  // without focusing anything again.
  await expect(other.byLabel('Edit how-to')).toBeFocused();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike fast');

  await other.page.keyboard.press('Enter');
  await expect(question(other.page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await other.page.keyboard.press('Tab');
  await other.page.keyboard.press('Enter');
  // The first window's changes to another how-to are in the draft now: the usual question.
  await expect(question(other.page)).toContainText(
    'Your changes to "Fix a bike" are not saved. Editing this one drops them.',
  );
  // The editor has moved already, although the second question is still open: the first window
  // shows the stored bike in Details, without the edited title.
  await expect(app.byText(MOVED)).toBeVisible();
  await expect(app.byLabel('Edit how-to')).toBeVisible();
  await expect(app.byText('Lift the wheel')).toBeVisible();
  await expect(other.byRole('button', { name: 'Keep editing' })).toBeFocused();
  // Enter on "Keep editing" opens the draft about the bike, although this window asked to edit the
  // bread.
  await other.page.keyboard.press('Enter');
  await expect(other.byLabel('Title')).toHaveValue('Fix a bike fast');

  // Forward in the first window's history lands on the editor: it asks there too. (A page in the
  // background runs no animation frames, so its dialogs would not finish closing.)
  await app.page.bringToFront();
  await app.page.goForward();
  await expect(question(app.page)).toContainText(ASKED);
  await expect(app.byLabel('Title')).toHaveCount(0);
  await app.checkA11y();
  await question(app.page).getByRole('button', { name: 'Cancel' }).click();
  await expect(app.byLabel('Edit how-to')).toBeVisible();
  await expect(other.byLabel('Title')).toHaveValue('Fix a bike fast');

  await other.byLabel('Title').fill('Fix a bike faster');
  await app.byLabel('Edit how-to').click();
  // The draft holds this how-to already: it opens with the other window's changes, unasked.
  await question(app.page).getByRole('button', { name: 'Edit here' }).click();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike faster');
  await expect(other.byText(MOVED)).toBeVisible();
  // The second window returns to the how-to it came from, not to the one it was editing.
  await expect(other.byText('Bake bread')).toBeVisible();
  expect(other.errors).toEqual([]);
});

test.describe('at 200% zoom', () => {
  // A window of 1440 by 900 pixels has 720 by 450 CSS pixels at 200% zoom. The second window gets
  // the same size, as it shares the context.
  test.use({ viewport: { width: 720, height: 450 }, deviceScaleFactor: 2 });

  test('the question and the line fit the window', async ({ app }) => {
    await openNewHowTo(app);
    await app.byLabel('Title').fill('Plant tomatoes');
    const other = await secondWindow(app);
    await other.byLabel('New how-to').click();
    const window = other.page.viewportSize()!;
    for (const name of ['Cancel', 'Edit here']) {
      const box = (await question(other.page).getByRole('button', { name }).boundingBox())!;
      // The box is measured from the viewport's top left corner, so a button at x 600 that is 100
      // wide ends at 700 and fits into 720.
      expect(box.x + box.width).toBeLessThanOrEqual(window.width);
      expect(box.y + box.height).toBeLessThanOrEqual(window.height);
    }
    await other.screenshot('one-editor-asked-zoomed');
    await question(other.page).getByRole('button', { name: 'Edit here' }).click();
    await app.page.bringToFront();
    // A ratio of 1 asks for the whole line to be in view, not just a part of it.
    await expect(app.byText(MOVED)).toBeInViewport({ ratio: 1 });
    await app.screenshot('one-editor-moved-away-zoomed');
  });
});
