/*
 * Runs four surfaces that appear on demand (the delete dialog, its backdrop, the photo sheet and
 * the undo line) under both motion settings. Each case names a selector, an `open` that seeds the
 * app and reaches the right screen, and an `act` that brings the surface up. `framesOf` is handed
 * the act and gives back strings, one look per frame, and the test judges motion by how many
 * different looks it finds.
 */
import { bike } from './howTos';
import { type App, cardName, envelope, expect, test } from './fixtures';
import { framesOf } from './motion';

type Case = {
  what: string;
  selector: string;
  open: (app: App) => Promise<void>;
  act: (app: App) => Promise<void>;
};

const details = async (app: App) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
  await app.open();
  await app.byRole('button', { name: cardName(bike.title) }).click();
};
const editor = async (app: App) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await app.byLabel('New how-to').click();
  await app.byLabel('Title').fill('Fix a bike');
};

const cases: Case[] = [
  {
    what: "the delete dialog's backdrop",
    selector: '[data-testid="dialog-dim"]',
    open: details,
    act: (app) => app.byLabel('Delete how-to').click(),
  },
  {
    what: 'the delete dialog',
    selector: '[role="dialog"]',
    open: details,
    act: (app) => app.byLabel('Delete how-to').click(),
  },
  {
    what: 'the photo sheet',
    selector: '[role="dialog"]',
    open: editor,
    act: (app) => app.byLabel('Add photo').click(),
  },
  {
    what: 'the undo line',
    // The kit's snackbar: the live region around its words.
    selector: '[aria-live="polite"]:has(> * [role="button"])',
    open: editor,
    act: (app) => app.byLabel('Discard draft').click(),
  },
];

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with motion ${reducedMotion === 'reduce' ? 'reduced' : 'allowed'}`, () => {
    test.use({ reducedMotion });
    for (const { what, selector, open, act } of cases) {
      test(`${what} ${reducedMotion === 'reduce' ? 'comes in still' : 'moves in'}`, async ({
        app,
      }) => {
        await open(app);
        const frames = await framesOf(app, selector, () => act(app));
        expect(frames.length, 'frames seen').toBeGreaterThan(2);
        // A frame before it shows counts for nothing; once shown, still means one look throughout.
        const shown = new Set(frames.filter((frame) => !frame.startsWith('0.000')));
        // The set folds repeated looks into one, so a still entrance leaves a single entry, equal
        // to the last frame.
        if (reducedMotion === 'reduce') expect([...shown]).toEqual([frames.at(-1)]);
        else expect(shown.size).toBeGreaterThan(1);
        // Holds under both settings: an entrance that stops short of 1.000 fails too.
        expect(frames.at(-1)).toMatch(/^1\.000 /);
      });
    }
  });
}
