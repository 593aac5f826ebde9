/*
 * Drives the how-to editor in a browser through undoing a discard, changing a step's text in
 * place, changing its photo, and measuring its controls. Three of the tests start from a seeded
 * draft of three steps, while the photo test builds its own. Where the stored draft is checked it
 * is polled, because it may be written a little after the screen has changed.
 */
import type { DraftState } from '../src/stores/DraftContainer';
import { addStep, openNewHowTo, orangePng, stepTexts } from './editor';
import { envelope, expect, stored, test } from './fixtures';

const steps = ['Turn the bike over', 'Pump the tyre', 'Ride off'];
/**
 * The three steps get the ids and keys s0, s1 and s2. With an id the editor opens the draft as an
 * edit of that how-to; with null it is a how-to not saved yet.
 */
const stored3 = (id: string | null) =>
  envelope({
    id,
    title: 'Fix a bike',
    steps: steps.map((label, i) => ({ id: `s${i}`, label, photo: null, key: `s${i}` })),
  });

test('a discarded edit comes back whole with Undo', async ({ app }) => {
  await app.seed({ skipWelcome: 'true', draft: stored3('bike') });
  // The page's clock, so that the six seconds below pass at once.
  await app.page.clock.install();
  await app.open();
  await app.byLabel('New how-to').click();
  await app.byRole('button', { name: 'Continue editing' }).click();
  await expect(app.byRole('heading', { name: 'Edit “Fix a bike”' })).toBeVisible();
  await app.byLabel('Discard draft').click();
  await expect(app.byLabel('Title')).toHaveValue('');
  await expect(app.byText('Draft discarded')).toBeVisible();
  await app.screenshot('draft-discarded');
  await app.checkA11y();
  // Wait until the emptied draft is in storage. The seeded draft already has the id and title that
  // the last check of this test looks for, so without this wait that check could pass before the
  // discard was ever stored.
  await expect.poll(async () => (await stored<DraftState>(app, 'draft'))?.title).toBe('');

  // Still offered six seconds after the discard.
  await app.page.clock.runFor(6000);
  await app.byRole('button', { name: 'Undo' }).click();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect.poll(() => stepTexts(app, steps)).toEqual(steps);
  await expect(app.byRole('heading', { name: 'Edit “Fix a bike”' })).toBeVisible();
  await expect
    .poll(() => stored<DraftState>(app, 'draft'))
    .toMatchObject({ id: 'bike', title: 'Fix a bike' });
});

test('a step is changed in place: Enter keeps, Escape cancels, emptied it goes with an undo', async ({
  app,
}) => {
  await openNewHowTo(app, { draft: stored3(null) });
  await app.byLabel('Edit step 2').click();
  const field = app.byLabel('Text of step 2');
  await expect(field).toBeFocused();
  // The cursor at the end of the text, where a typo is fixed or a word added.
  await expect
    .poll(() => field.evaluate((input: HTMLTextAreaElement) => input.selectionStart))
    .toBe('Pump the tyre'.length);
  await field.fill('Pump the back tyre');
  await app.screenshot('step-edited-in-place');
  await app.page.keyboard.press('Enter');
  // The field is gone and the focus returns to the button that opened it, so a keyboard user stays
  // at the same step.
  await expect(field).toHaveCount(0);
  await expect(app.byLabel('Edit step 2')).toBeFocused();
  await expect(app.byText('Pump the back tyre')).toBeVisible();

  await app.byLabel('Edit step 2').click();
  await field.fill('Never mind');
  await app.page.keyboard.press('Escape');
  await expect(app.byText('Pump the back tyre')).toBeVisible();
  await expect(app.byText('Never mind')).toHaveCount(0);

  await app.byLabel('Edit step 1').click();
  await app.byLabel('Text of step 1').fill('');
  // Moving the focus elsewhere ends the edit, and the step left without text is removed: three
  // steps become two, numbered again from 1.
  await app.byLabel('Title').click();
  await expect(app.byText('Step removed')).toBeVisible();
  await expect(app.byText(/^STEP \d$/)).toHaveText(['STEP 1', 'STEP 2']);
  await app.byRole('button', { name: 'Undo' }).click();
  // The old text is among the four looked for, so its absence from the result shows that Undo
  // brings back step 1 and keeps the earlier change to step 2.
  await expect
    .poll(() => stepTexts(app, [...steps, 'Pump the back tyre']))
    .toEqual(['Turn the bike over', 'Pump the back tyre', 'Ride off']);
  await expect
    .poll(async () => (await stored<DraftState>(app, 'draft'))?.steps.map((s) => s.label))
    .toEqual(['Turn the bike over', 'Pump the back tyre', 'Ride off']);
});

test("a step's photo is replaced or removed from the step", async ({ app }) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  await addStep(app, 'Pump the tyre', orangePng);
  const photoUri = async () => (await stored<DraftState>(app, 'draft'))?.steps[0]?.photo?.uri;
  await expect.poll(photoUri).toBeTruthy();
  const first = await photoUri();

  // Listen before clicking, since a chooser that opens before anyone waits for it would be missed.
  const chooser = app.page.waitForEvent('filechooser');
  await app.byLabel('Replace photo of step 1').click();
  await app.byText('Choose from library…').click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: orangePng });
  // The same picture is chosen again, so the new uri comes from the replacement itself and not
  // from different bytes.
  await expect.poll(photoUri).not.toBe(first);
  await app.screenshot('step-with-photo');

  await app.byLabel('Remove photo of step 1').click();
  await expect(app.byLabel('Photo of step 1', { exact: true })).toHaveCount(0);
  // The optional chain gives undefined for a null photo but also for a missing step, so the step's
  // text is checked right after.
  await expect.poll(photoUri).toBeUndefined();
  await expect(app.byText('Pump the tyre')).toBeVisible();
});

test('every control of the editor is a target of at least 44 by 44', async ({ app }) => {
  await openNewHowTo(app, { draft: stored3(null) });
  await addStep(app, 'With a photo', orangePng);
  await app.byLabel('Add step below step 1').click();
  // Removing a step brings up Undo, so that button is measured with the others.
  await app.byLabel('Remove step 2').click();
  await expect(app.byRole('button', { name: 'Undo' })).toBeVisible();
  // The locator is looked up anew at each use, so every poll measures the buttons shown at that
  // moment.
  const buttons = app.visible(app.page.getByRole('button'));
  const sizes = () =>
    buttons.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { width, height } = node.getBoundingClientRect();
        return { name: node.getAttribute('aria-label') ?? node.textContent, width, height };
      }),
    );
  // Without this the size check below would pass on an empty list.
  expect((await sizes()).length).toBeGreaterThan(10);
  // The snackbar grows to its size as it comes in.
  await expect
    .poll(async () => (await sizes()).filter(({ width, height }) => width < 44 || height < 44))
    .toEqual([]);
});
