/*
 * Covers writing a how-to from the empty editor to the saved entry: adding steps with text and
 * photos, reordering and removing them, keeping the draft and the composer over a reload, and the
 * keys and sizes of the fields. Actions go through the page as a user would do them, and results
 * are read both from the screen and from storage. The draft, the composer (newStep) and the saved
 * how-tos are stored apart, so a test often checks one emptied while another is kept.
 */
import type { HowTo } from '../src/models/HowTo';
import type { DraftState } from '../src/stores/DraftContainer';
import { addStep, bluePng, openNewHowTo, orangePng, pickPicture, stepTexts } from './editor';
import { type App, envelope, expect, stored, storedHowTos, test } from './fixtures';
import { middle, touchOf } from './touch';

/**
 * Its date lies years back, so a how-to saved now must be listed before it.
 */
const older: HowTo = {
  id: 'bread',
  title: 'Bake bread',
  date: '2021-03-05T14:07:09.123Z',
  steps: [],
};

test('a new how-to with text and photo steps is saved and listed first on Home', async ({
  app,
}) => {
  await openNewHowTo(app, { howtos: envelope({ data: [older] }) });
  // With no title, no step and nothing in the composer there is nothing to save, discard or add.
  await expect(app.byLabel('Save how-to')).toBeDisabled();
  await expect(app.byLabel('Discard draft')).toBeDisabled();
  await expect(app.byLabel('Add step', { exact: true })).toBeDisabled();
  await expect(app.byLabel('Title')).toBeFocused();
  await expect(app.byPlaceholder('Step 1...')).toBeVisible();
  await app.screenshot('editor-empty');
  await app.checkA11y();

  await app.byLabel('Title').fill('Fix a bike');
  await addStep(app, 'Turn the bike over');
  // A photo is enough for a step; its text may stay empty.
  await addStep(app, '', orangePng);
  await addStep(app, 'Pump the tyre', bluePng);
  await expect(app.byText(/^STEP \d$/)).toHaveText(['STEP 1', 'STEP 2', 'STEP 3']);
  await expect(app.byLabel('Photo of step 2', { exact: true })).toBeVisible();
  await expect(app.byLabel('Photo of step 3', { exact: true })).toBeVisible();
  // The composer is empty again after the last step and already offers the next number, 4 after
  // three steps.
  await expect(app.byPlaceholder('Step 4...')).toHaveValue('');
  await app.screenshot('editor-three-steps');
  await app.checkA11y();

  await app.byLabel('Save how-to').click();
  await expect(app.byLabel('New how-to')).toBeVisible();
  // The pattern wants the title, a comma, three letters and a digit, as in "Fix a bike, Mar 5", so
  // it matches the entries of the list and not other buttons. The array checks both their order
  // and their number.
  await expect(
    app.visible(app.page.getByRole('button', { name: /^(Fix a bike|Bake bread), \w{3} \d/ })),
  ).toHaveText([/Fix a bike/, /Bake bread/]);

  await expect.poll(async () => (await storedHowTos(app)).length).toBe(2);
  // Found by title, so the check does not depend on the order in which how-tos are stored.
  const saved = (await storedHowTos(app)).find((howTo) => howTo.title === 'Fix a bike');
  expect(saved?.steps.map((step) => [step.label, step.photo !== null])).toEqual([
    ['Turn the bike over', false],
    ['', true],
    ['Pump the tyre', true],
  ]);
  // Saving leaves the same empty draft as discarding does, so the next new how-to starts blank.
  expect(await stored<DraftState>(app, 'draft')).toEqual({
    id: null,
    title: '',
    steps: [],
    baseDate: null,
  });
});

test('the list scrolls to a step just added, however tall it is', async ({ app }) => {
  await openNewHowTo(app);
  for (let i = 1; i <= 6; i++) await addStep(app, `Step number ${i}`);
  await addStep(app, 'Ride off', orangePng);
  await expect(app.byText('Ride off')).toBeInViewport();
  // A ratio of 1 asks for the whole photo; a list that scrolled only to the step's text would
  // leave part of it out of sight.
  await expect(app.byLabel('Photo of step 7', { exact: true })).toBeInViewport({ ratio: 1 });
});

test('the draft and what waits in the bar survive going back and a reload', async ({ app }) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  await addStep(app, 'Turn the bike over');
  await app.byLabel('Step text').fill('Half typed');
  await app.byLabel('Back').click();

  await app.byLabel('New how-to').click();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect(app.byText('Turn the bike over')).toBeVisible();
  await expect(app.byLabel('Step text')).toHaveValue('Half typed');

  // The fields above could have been filled from memory. Waiting until the draft and the composer
  // are stored makes sure that the reload tests storage and does not overtake the writes.
  await expect.poll(async () => (await stored<DraftState>(app, 'draft'))?.title).toBe('Fix a bike');
  await expect
    .poll(() => stored(app, 'newStep'))
    .toEqual({ stepText: 'Half typed', stepPhoto: null });
  await app.reload();
  await app.byLabel('New how-to').click();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect(app.byText('Turn the bike over')).toBeVisible();
  await expect(app.byLabel('Step text')).toHaveValue('Half typed');
  await expect(app.byPlaceholder('Step 2...')).toBeVisible();
});

test('discarding empties the draft and keeps what is in the composer', async ({ app }) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  await addStep(app, 'Turn the bike over');
  await app.byLabel('Step text').fill('Pump the tyre');
  await app.byLabel('Discard draft').click();

  await expect(app.byLabel('Title')).toHaveValue('');
  await expect(app.byText('Turn the bike over')).toHaveCount(0);
  await expect(app.byLabel('Save how-to')).toBeDisabled();
  // The composer is stored apart from the draft, so its text stays and can still be added as a
  // step.
  await expect(app.byLabel('Step text')).toHaveValue('Pump the tyre');
  await expect(app.byLabel('Add step', { exact: true })).toBeEnabled();
  await expect
    .poll(() => stored<DraftState>(app, 'draft'))
    .toEqual({ id: null, title: '', steps: [], baseDate: null });
});

test.describe('reordering', () => {
  const steps = ['Turn the bike over', 'Pump the tyre', 'Ride off'];

  test.beforeEach(async ({ app }) => {
    await openNewHowTo(app);
    await app.byLabel('Title').fill('Fix a bike');
    for (const text of steps) await addStep(app, text);
  });

  test('a long press and a mouse drag move a step, and the saved how-to keeps the order', async ({
    app,
  }) => {
    const { mouse } = app.page;
    const from = await app.byText('Turn the bike over').boundingBox();
    const to = await app.byText('Ride off').boundingBox();
    // A box is null when the element is not visible; stopping here gives a clear message and lets
    // the lines below use both boxes.
    if (!from || !to) throw new Error('the rows are not laid out');
    await mouse.move(from.x + 40, from.y + from.height / 2);
    await mouse.down();
    await app.page.waitForTimeout(700); // past the long press
    // Twenty small moves, as a real drag makes, and not one jump. With the texts at y 200 and 400
    // the way is 400 + 30 - 200 = 230, so each move adds 11.5, and the last ends 30 below the
    // matching point of the target, past the last step.
    for (let i = 1; i <= 20; i++) {
      await mouse.move(from.x + 40, from.y + from.height / 2 + ((to.y + 30 - from.y) * i) / 20);
    }
    await app.screenshot('editor-dragging');
    await mouse.up();

    await expect
      .poll(() => stepTexts(app, steps))
      .toEqual(['Pump the tyre', 'Ride off', 'Turn the bike over']);
    await expect(app.byText(/^STEP \d$/)).toHaveText(['STEP 1', 'STEP 2', 'STEP 3']);
    await app.byLabel('Save how-to').click();
    // Nothing was seeded, so the how-to just saved is the only one and stands at index 0.
    await expect
      .poll(async () => (await storedHowTos(app))[0]?.steps.map((s) => s.label))
      .toEqual(['Pump the tyre', 'Ride off', 'Turn the bike over']);
  });

  const handle = (app: App, number: number) =>
    app.visible(app.page.getByTestId(`drag step ${number}`));
  // Measured anew at each call, because a handle's place changes when steps move.
  const handleAt = async (app: App, number: number) =>
    middle((await handle(app, number).boundingBox())!);

  test('a finger on the handle drags step 3 to the top at once, and the saved how-to keeps it', async ({
    app,
  }) => {
    // Without this style the browser may take the finger's move for scrolling and end the drag.
    await expect(handle(app, 3)).toHaveCSS('touch-action', 'none');
    const box = (await handle(app, 3).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    const touch = await touchOf(app.page);
    const top = await handleAt(app, 1);
    // Ends 20 above the middle of the first handle, so that step 3 passes step 1.
    await touch.drag(await handleAt(app, 3), { x: top.x, y: top.y - 20 });

    const moved = ['Ride off', 'Turn the bike over', 'Pump the tyre'];
    await expect.poll(() => stepTexts(app, steps)).toEqual(moved);
    await app.byLabel('Save how-to').click();
    await expect
      .poll(async () => (await storedHowTos(app))[0]?.steps.map((s) => s.label))
      .toEqual(moved);
  });

  test('Move step 3 up by tap, twice, brings it to the top and says where it went', async ({
    app,
  }) => {
    await app.byLabel('Move step 3 up').click();
    await expect(app.page.locator('[data-announcer]')).toHaveText('Step moved to position 2');
    // The step is now number 2, so the second tap goes to the button with that number.
    await app.byLabel('Move step 2 up').click();
    await expect(app.page.locator('[data-announcer]')).toHaveText('Step moved to position 1');
    await expect
      .poll(() => stepTexts(app, steps))
      .toEqual(['Ride off', 'Turn the bike over', 'Pump the tyre']);
    // At the top there is nowhere further up to go.
    await expect(app.byLabel('Move step 1 up')).toBeDisabled();
    await expect(app.byRole('group', { name: 'Step 1: Ride off' })).toBeVisible();
  });

  // Each entry is a name and an action. The loop below makes a test of each, and they share one
  // check: whatever the gesture did, no step may be lost or doubled.
  const faults: [
    string,
    (app: App, touch: Awaited<ReturnType<typeof touchOf>>) => Promise<void>,
  ][] = [
    [
      'a double tap on a handle',
      async (app, touch) => {
        const at = await handleAt(app, 2);
        await touch.tap(at);
        await touch.tap(at);
      },
    ],
    [
      'a drag released outside the list',
      async (app, touch) => {
        const at = await handleAt(app, 1);
        // Far to the right and down, so that the finger lifts where there is no step to drop on.
        await touch.drag(at, { x: at.x + 300, y: 840 });
      },
    ],
    [
      'a drag while the keyboard is open',
      async (app, touch) => {
        // The focused text field stands for the open keyboard; the drag itself is the same as in
        // the test above.
        await app.byLabel('Step text').focus();
        const top = await handleAt(app, 1);
        await touch.drag(await handleAt(app, 3), { x: top.x, y: top.y - 20 });
      },
    ],
  ];
  for (const [fault, act] of faults) {
    test(`${fault} leaves the steps whole and in one order`, async ({ app }) => {
      const touch = await touchOf(app.page);
      await act(app, touch);
      // Let a move that is still settling come to its end, since the order below is read once and
      // not polled.
      await app.page.waitForTimeout(500);
      const shown = await stepTexts(app, steps);
      // The gesture may have changed the order, so only the set of steps is compared. Both lists
      // are copied because sort changes its array, and the order shown is needed again below.
      expect([...shown].sort()).toEqual([...steps].sort());
      await expect(app.byText(/^STEP \d$/)).toHaveText(['STEP 1', 'STEP 2', 'STEP 3']);
      // The stored order must be the one on the screen, whichever that is.
      await expect
        .poll(async () => (await stored<DraftState>(app, 'draft'))?.steps.map((s) => s.label))
        .toEqual(shown);
    });
  }

  test('Alt+ArrowUp and Alt+ArrowDown move the focused step, and the focus goes with it', async ({
    app,
  }) => {
    // Clicking the step's number puts the focus on the element that takes the shortcuts and names
    // them for assistive technology.
    await app.byText('STEP 3').click();
    await expect(app.page.locator(':focus')).toHaveAttribute(
      'aria-keyshortcuts',
      'Alt+ArrowUp Alt+ArrowDown',
    );
    await app.page.keyboard.press('Alt+ArrowUp');
    await app.page.keyboard.press('Alt+ArrowUp');
    // Two presses move "Ride off" from third to first. The second one works only if the focus went
    // along with the step.
    await expect
      .poll(() => stepTexts(app, steps))
      .toEqual(['Ride off', 'Turn the bike over', 'Pump the tyre']);
    // Past the top nothing moves.
    await app.page.keyboard.press('Alt+ArrowUp');
    // Only this press has an effect: "Ride off" goes from first to second. Had the press before it
    // moved anything, the order below would differ.
    await app.page.keyboard.press('Alt+ArrowDown');
    await expect
      .poll(() => stepTexts(app, steps))
      .toEqual(['Turn the bike over', 'Ride off', 'Pump the tyre']);
    await app.byLabel('Save how-to').click();
    await expect
      .poll(async () => (await storedHowTos(app))[0]?.steps.map((s) => s.label))
      .toEqual(['Turn the bike over', 'Ride off', 'Pump the tyre']);
  });

  test('a step is removed by its button and the others are numbered again', async ({ app }) => {
    await app.byLabel('Remove step 2').click();
    // Of the three texts looked for, the removed one must no longer be found.
    await expect.poll(() => stepTexts(app, steps)).toEqual(['Turn the bike over', 'Ride off']);
    await expect(app.byText(/^STEP \d$/)).toHaveText(['STEP 1', 'STEP 2']);
    await expect
      .poll(async () => (await stored<DraftState>(app, 'draft'))?.steps.map((s) => s.label))
      .toEqual(['Turn the bike over', 'Ride off']);
  });
});

test('Save adds what waits in the bar as the last step', async ({ app }) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  await addStep(app, 'Turn the bike over');
  await app.byLabel('Step text').fill('Pump the tyre');
  // The text and the photo are left in the composer on purpose; no add button is pressed before
  // saving.
  await pickPicture(app, orangePng);
  await app.byLabel('Save how-to').click();
  await expect(app.byLabel('New how-to')).toBeVisible();
  await expect
    .poll(async () => (await storedHowTos(app))[0]?.steps.map((s) => [s.label, s.photo !== null]))
    .toEqual([
      ['Turn the bike over', false],
      ['Pump the tyre', true],
    ]);
  // The composer must be emptied in storage too, or the same step would wait again in the next
  // how-to.
  await expect.poll(() => stored(app, 'newStep')).toEqual({ stepText: '', stepPhoto: null });
});

test('Enter adds the step and leaves the focus in the field; Shift+Enter breaks the line', async ({
  app,
}) => {
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  // In the title Enter does not break the line but moves on to the step field.
  await app.page.keyboard.press('Enter');
  const field = app.byLabel('Step text');
  await expect(field).toBeFocused();
  await app.page.keyboard.type('Turn the bike');
  await app.page.keyboard.press('Shift+Enter');
  await app.page.keyboard.type('over');
  await app.page.keyboard.press('Enter');
  // An empty field shows that the step was taken, and the focus lets the next one be typed at
  // once.
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await app.page.keyboard.type('Ride off');
  await app.page.keyboard.press('Enter');
  // The break made with Shift+Enter is kept in the step's text, while the plain Enter after it is
  // not.
  await expect
    .poll(async () => (await stored<DraftState>(app, 'draft'))?.steps.map((s) => s.label))
    .toEqual(['Turn the bike\nover', 'Ride off']);

  await app.byLabel('Step text').fill('Pump the tyre');
  await app.byLabel('Add step', { exact: true }).click();
  // The click moved the focus to the button, so the app has to give it back to the field.
  await expect(field).toBeFocused();
});

test('the title wraps to three lines and the step field grows to five, then they scroll', async ({
  app,
}) => {
  await openNewHowTo(app);
  const title = app.byLabel('Title');
  const field = app.byLabel('Step text');
  const height = async (locator: typeof title) => (await locator.boundingBox())?.height ?? 0;
  // Both heights are taken while the fields are empty and serve as the measure for growing and for
  // shrinking back.
  const oneLineTitle = await height(title);
  const oneLineStep = await height(field);

  await title.fill('How to assemble the flat-pack wardrobe with the sliding doors and the mirror');
  await field.fill('Line one\nLine two\nLine three');
  await app.screenshot('editor-fields-grown');
  expect(await height(title)).toBeGreaterThan(oneLineTitle * 1.5);
  expect(await height(field)).toBeGreaterThan(oneLineStep * 1.5);

  // Repeated 40 times, the text has 280 characters, far more than three lines hold; the nine lines
  // of the step likewise exceed five.
  await title.fill('How to '.repeat(40));
  await field.fill(Array.from({ length: 9 }, (_, i) => `Line ${i + 1}`).join('\n'));
  // The whole box is divided by the height of a line, so padding counts too and the bounds leave
  // room for it. A title 119 high gives 119 / 34 = 3.5, and a step field 120 high gives 120 / 20 =
  // 6.
  const titleLines = (await height(title)) / 34;
  const stepLines = (await height(field)) / 20;
  expect(titleLines).toBeGreaterThan(3);
  expect(titleLines).toBeLessThan(4.5);
  expect(stepLines).toBeGreaterThan(5);
  expect(stepLines).toBeLessThan(6.5);
  // Content taller than its box shows that the rest is reached by scrolling and that the field has
  // stopped growing.
  expect(await title.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  expect(await field.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);

  await title.fill('Short');
  await field.fill('');
  // The fields must shrink again when their text gets short; the 2 allows for rounding.
  expect(await height(title)).toBeLessThan(oneLineTitle + 2);
  expect(await height(field)).toBeLessThan(oneLineStep + 2);
});
