/*
 * Walks the app's screens at seven window sizes, measuring boxes, scanning for accessibility and
 * saving a screenshot of most screens. Each size gets the same three tests, which seed storage
 * before opening the app and then move from screen to screen, so a step relies on the one before
 * it having closed its dialog or gone back. The measuring helpers all go through `box`, which
 * gives them CSS pixels. Three more tests, run once at the default window size, check the focus
 * ring's look and that nothing clips it.
 */
import type { Locator } from '@playwright/test';

import { notebookJson, zip } from './backupFiles';
import { HARNESS_PAGE } from './browserStorage';
import { type App, envelope, expect, test } from './fixtures';

/**
 * Ten steps make a list long enough to scroll. Step 2 names a photo that no test stores, so its
 * button's label ends in "Photo missing". The generated steps count from zero in their ids and
 * from one in their labels: t0 is "Pump 1 more strokes".
 */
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

const egg = { id: 'egg', title: 'Boil an egg', date: '2026-12-20T08:00:00.000Z', steps: [] };

// 200% zoom of a 1440 by 900 window leaves it 720 by 450 CSS pixels, drawn at twice the density;
// of a 390 by 844 phone of density 2, 195 by 422 at four times.
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: 'small phone', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: 'desktop', viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 },
  { name: 'desktop at 200%', viewport: { width: 720, height: 450 }, deviceScaleFactor: 2 },
  { name: 'phone at 200%', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  // Turned on their side: the app follows the device's orientation.
  { name: 'phone held sideways', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { name: 'tablet held sideways', viewport: { width: 1180, height: 820 }, deviceScaleFactor: 1 },
];

const backup = zip({ 'notebook.json': notebookJson({ howTos: [egg] }) });

/**
 * In CSS pixels: the widest a screen's column and a dialog may be, and the shortest side a control
 * may have.
 */
const COLUMN = 680;
const DIALOG = 560;
const TARGET = 44;

async function box(locator: Locator) {
  // `boundingBox` answers null for an element that isn't rendered; throwing here names the locator
  // rather than failing later on a missing `x`.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch are apart: one spanning x 0 to 44 and a
 * neighbour starting at 44 give 44 < 44, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Fails when any two of the boxes of `locators` overlap, or one stands outside the window. */
async function expectApart(locators: Locator[], width: number) {
  const boxes = await Promise.all(locators.map(box));
  boxes.forEach((a, i) => {
    expect(a.x, `${locators[i]} in the window`).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout. The window check is sideways only, since a
    // screen may run on below the fold.
    expect(a.x + a.width, `${locators[i]} in the window`).toBeLessThanOrEqual(width + 0.5);
    // Pairs each box with the later ones only, so no pair is tested twice. `j` counts from the
    // slice's start, so `i + 1 + j` leads back to the locator: with i = 1 and j = 0, the third.
    boxes.slice(i + 1).forEach((b, j) => {
      expect(overlap(a, b), `${locators[i]} and ${locators[i + 1 + j]}`).toBe(false);
    });
  });
}

/** Waits for a modal's fade-in to end, so that scans and screenshots see it whole. */
async function shownWhole(dialog: Locator) {
  // The fade is on the dialog's parent. Opacity isn't inherited as a computed value, so reading it
  // from the dialog itself wouldn't show the fade.
  await expect(dialog.locator('xpath=..')).toHaveCSS('opacity', '1');
}

/** The width `locator` stands in, and that it is centred in the window of `width`. */
async function expectCentredColumn(locator: Locator, width: number, most: number) {
  const { x, width: shown } = await box(locator);
  expect(shown).toBeLessThanOrEqual(Math.min(width, most) + 0.5);
  // Compares the gap on the left with the gap on the right. A 680 px column in a 1440 px window
  // stands at x 380 and leaves 1440 - 380 - 680 = 380, a difference of 0.
  expect(Math.abs(x - (width - x - shown))).toBeLessThanOrEqual(1);
}

for (const { name, viewport, deviceScaleFactor } of SIZES) {
  test.describe(`at ${name} size`, () => {
    test.use({ viewport, deviceScaleFactor });
    // The size goes into the file name so that one size's shot doesn't overwrite another's. Each
    // run of other characters becomes one dash: "welcome" at "desktop at 200%" is saved as
    // "welcome-desktop-at-200-".
    const shot = (app: App, screen: string) =>
      app.screenshot(`${screen}-${name.replace(/\W+/g, '-')}`);

    test('the welcome and Details stand in a column with a main landmark and a heading', async ({
      app,
    }) => {
      // Leaves out `skipWelcome`, unlike the other tests, so the app starts on the welcome.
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

      // Matches only the start of the name, because a card's name goes on with its date after the
      // title.
      await app.byRole('button', { name: new RegExp(`^${tyre.title}`) }).click();
      const details = app.byRole('main');
      const heading = details.getByRole('heading', { name: tyre.title });
      await expect(heading).toBeVisible();
      await expectCentredColumn(details, viewport.width, COLUMN);
      const controls = ['Back', 'Edit how-to', 'Delete how-to'].map((label) => app.byLabel(label));
      for (const control of controls) {
        const { width, height, y } = await box(control);
        expect(Math.min(width, height), `${control}`).toBeGreaterThanOrEqual(TARGET);
        // The buttons must end above the heading, so a title that wraps in a narrow window can't
        // run beneath them.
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

      // A label given as a string matches as a substring, so this finds the button although its
      // full label goes on with ", Photo missing".
      await app.byLabel('Open photo for step 2').click();
      await expect(app.byLabel('Close photo')).toBeVisible();
      await shot(app, 'photo');
      await app.page.keyboard.press('Escape');

      await app.byLabel('Delete how-to').click();
      const dialog = app.page.getByRole('dialog');
      await shownWhole(dialog);
      await expectCentredColumn(dialog, viewport.width, DIALOG);
      // The centring check looks only sideways; this one catches a dialog too tall for a short
      // window, pushed off its top.
      expect((await box(dialog)).y).toBeGreaterThanOrEqual(0);
      await shot(app, 'delete-dialog');
      await app.checkA11y();
      // Escape closes the question without deleting, which the editing steps below depend on.
      await app.page.keyboard.press('Escape');

      await app.byLabel('Edit how-to').click();
      const title = app.byLabel('Title');
      await expect(title).toHaveValue(tyre.title);
      // As tall as its lines at this width: none of the title hides in the field.
      await expect
        .poll(() => title.evaluate((field) => field.scrollHeight - field.clientHeight))
        .toBeLessThanOrEqual(0);
      await shot(app, 'editor');
      await app.byLabel('Add photo').click();
      const sheet = app.page.getByRole('dialog', { name: 'Select Picture' });
      await shownWhole(sheet);
      await expectCentredColumn(sheet, viewport.width, DIALOG);
      await shot(app, 'photo-sheet');
      await app.checkA11y();
    });

    test('Home keeps its greeting, icons, search, cards and add button apart, with and without a match', async ({
      app,
    }) => {
      await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [tyre, egg] }) });
      await app.open();
      await expect(app.byRole('main').getByRole('heading', { name: /^Hey Friend,/ })).toBeVisible();
      const lines = [app.byText('Hey Friend,', { exact: true }), app.byText(/^Good \w+$/)];
      const icons = [app.byLabel('Notebook'), app.byLabel('Change name')];
      // Each greeting line on one line, not squeezed to a word or a letter a line.
      for (const line of lines) expect((await box(line)).height, `${line}`).toBeLessThan(40);
      for (const icon of icons) {
        const { width, height } = await box(icon);
        expect(Math.min(width, height), `${icon}`).toBeGreaterThanOrEqual(TARGET);
      }
      const search = app.byLabel('Search how-tos');
      // With both how-tos listed, the tyre's card stands for the cards in the check below.
      const firstCard = app.byRole('button', { name: new RegExp(`^${tyre.title}`) });
      const add = app.byLabel('New how-to');
      await expectApart([...lines, ...icons, search, firstCard, add], viewport.width);
      await shot(app, 'home');
      await app.checkA11y();

      await search.fill('zzz');
      await search.blur();
      // Locators refuse to act on more than one match, so `last()` settles on the final "Clear
      // search" button in document order.
      const clear = app.byRole('main').getByRole('button', { name: 'Clear search' }).last();
      await expectApart(
        [app.byText('No how-to has “zzz” in its title'), clear, add],
        viewport.width,
      );
      await shot(app, 'home-no-match');
      await app.checkA11y();
    });

    test("the gate, the editor's questions and undo, the viewer, the notebook and its restore question pass the scan", async ({
      app,
    }) => {
      // The draft has the saved how-to's id but a different title, so there is unsaved work for
      // "New how-to" to ask about.
      await app.seed({
        skipWelcome: 'true',
        howtos: envelope({ data: [tyre] }),
        draft: envelope({ id: 'tyre', title: 'Fix a flat tyre fast', steps: tyre.steps }),
      });
      await app.page.goto(HARNESS_PAGE);
      // Order matters: seeding needs working storage, the hold applies from the next load, and
      // `release` runs inside the page that `open` loads. Until it is called the app stays on
      // "Loading", which gives the scan time.
      const release = await app.holdStorage();
      await app.open();
      await expect(app.byRole('main').getByLabel('Loading')).toBeVisible();
      await app.checkA11y();
      await release();

      await app.byLabel('New how-to').click();
      const question = app.page.getByRole('dialog');
      await shownWhole(question);
      await shot(app, 'unsaved-question');
      await app.checkA11y();
      await app.byRole('button', { name: 'Continue editing' }).click();
      await app.byLabel('Discard draft').click();
      await expect(app.byText('Draft discarded')).toBeVisible();
      await shot(app, 'undo');
      await app.checkA11y();
      await app.byRole('button', { name: 'Undo' }).click();
      // Undo must bring the draft's editor back, so its controls are measured only after it.
      await expectApart(
        ['Back', 'Discard draft', 'Save how-to', 'Title'].map((label) => app.byLabel(label)),
        viewport.width,
      );
      await app.byLabel('Back').click();

      await app.byRole('button', { name: new RegExp(`^${tyre.title}`) }).click();
      await app.byLabel('Open photo for step 2, Photo missing').click();
      await expect(app.byRole('main').getByLabel('Close photo')).toBeVisible();
      await app.checkA11y();
      await app.page.keyboard.press('Escape');
      await app.byLabel('Back').click();

      await app.byLabel('Notebook').click();
      await expect(app.byRole('main').getByRole('heading', { name: 'Notebook' })).toBeVisible();
      await app.checkA11y();
      // Starts listening before the click; a chooser that opened before the wait began would be
      // missed.
      const choosing = app.page.waitForEvent('filechooser');
      await app.byLabel('Restore from backup').click();
      await (
        await choosing
      ).setFiles({ name: 'b.zip', mimeType: 'application/zip', buffer: backup });
      const restore = app.page.getByRole('dialog');
      await shownWhole(restore);
      await shot(app, 'restore-question');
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
  // Moves on from Back by a real key press, so the browser treats the focus as coming from the
  // keyboard.
  await app.page.keyboard.press('Tab');
  const edit = app.byLabel('Edit how-to');
  await expect(edit).toBeFocused();
  await expect(edit).toHaveCSS('outline-style', 'solid');
  await expect(edit).toHaveCSS('outline-width', '2px');
  await expect(edit).toHaveCSS('outline-color', 'rgb(175, 96, 26)');
});

test('an icon button keeps its ring: no box just around it clips it', async ({ app }) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [tyre] }) });
  await app.open();
  // A box that clips and hugs the control hides the ring drawn 2 px outside it.
  const clippedBy = (name: string) =>
    app.byLabel(name).evaluate((control) => {
      // The ring starts 2 px out and is 2 px wide, so it reaches 4 px. It is declared in here
      // because the function runs in the browser, where the test's own variables don't exist.
      const reach = 4;
      const r = control.getBoundingClientRect();
      for (let box = control.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const b = box.getBoundingClientRect();
        // Both sides must be tight: around a 44 px button, a clipping box of up to 52 by 52
        // counts, while a window-wide bar doesn't.
        const hugs = b.width <= r.width + 2 * reach && b.height <= r.height + 2 * reach;
        // Answers the box's size rather than true, so that a failed check shows which box clips.
        if (hugs) return `${b.width}x${b.height}`;
      }
      return null;
    });
  // Checked before the click, as this button is on Home and the next three are on Details.
  expect(await clippedBy('Notebook')).toBeNull();
  await app.byRole('button', { name: new RegExp(`^${tyre.title}`) }).click();
  for (const name of ['Back', 'Edit how-to', 'Delete how-to']) {
    expect(await clippedBy(name), name).toBeNull();
  }
});

test('a text field wears its ring inside its edge, and a step field along its rounded outline', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await app.byLabel('New how-to').click();
  const title = app.byLabel('Title');
  await title.focus();
  await expect(title).toHaveCSS('outline-style', 'solid');
  // Inside its box: the step rows just below it cannot cover the ring's lower edge.
  await expect(title).toHaveCSS('outline-offset', '-2px');

  const step = app.byLabel('Step text');
  await step.focus();
  await expect(step).toHaveCSS('outline-style', 'none');
  // The step field draws no ring of its own; its parent, which has the rounded corners, draws it
  // instead.
  const outline = step.locator('xpath=..');
  await expect(outline).toHaveCSS('outline-style', 'solid');
  await expect(outline).toHaveCSS('outline-width', '2px');
  await expect(outline).toHaveCSS('outline-offset', '-2px');
  await expect(outline).toHaveCSS('border-top-left-radius', '20px');
});
