import type { Locator, Page } from '@playwright/test';

import { notebookJson, zip } from './backupFiles';
import { bluePng, openNewHowTo } from './editor';
import { type App, cardName, envelope, expect, test } from './fixtures';
import { bike, bread, tyres } from './howTos';
import { middle, touchOf } from './touch';

type Layer = {
  name: string;
  /** Opens the screen the layer stands on; answers what lies under it. */
  under(app: App): Promise<Locator>;
  open(app: App): Promise<void>;
  /** Closes it the way a user would, which starts its fade. */
  close(app: App): Promise<void>;
  /** What the press under it did. */
  pressed(app: App): Promise<void>;
  /** What stands in the page while it fades, when not a dialog's dim. */
  fading?: { selector: string; text: string };
};

const DIALOG_DIM = { selector: '[data-testid="dialog-dim"]', text: '' };

// Every sheet and dialog of the app, each closed in its own way.
const LAYERS: Layer[] = [
  {
    name: 'the photo sheet, after a photo is chosen',
    async under(app) {
      await openNewHowTo(app);
      await app.byLabel('Step text').fill('Pump the tyre');
      return app.byLabel('Add step', { exact: true });
    },
    open: (app) => app.byLabel('Add photo').click(),
    async close(app) {
      const chooser = app.page.waitForEvent('filechooser');
      await app.byText('Choose from library…').click();
      await (await chooser).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: bluePng });
    },
    async pressed(app) {
      await expect(app.byText('STEP 1', { exact: true })).toBeVisible();
      await expect(app.byText('Pump the tyre', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the delete question, answered NO',
    async under(app) {
      await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
      await app.open();
      await app.byRole('button', { name: cardName(bike.title) }).click();
      return app.byLabel('Edit how-to');
    },
    open: (app) => app.byLabel('Delete how-to').click(),
    close: (app) => app.byRole('button', { name: 'NO' }).click(),
    pressed: (app) => expect(app.byLabel('Title')).toHaveValue(bike.title),
  },
  {
    name: "the editor's question, dismissed with Escape",
    async under(app) {
      await app.seed({
        skipWelcome: 'true',
        howtos: envelope({ data: [bike, bread] }),
        draft: envelope({ id: null, title: 'Plant tomatoes', steps: [] }),
      });
      await app.open();
      await app.byRole('button', { name: cardName(bike.title) }).click();
      return app.byLabel('Delete how-to');
    },
    open: (app) => app.byLabel('Edit how-to').click(),
    close: (app) => app.page.keyboard.press('Escape'),
    pressed: (app) =>
      expect(app.page.getByRole('dialog')).toContainText('Are you sure you want to delete this?'),
  },
  {
    name: 'the restore question, cancelled',
    async under(app) {
      await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
      await app.open();
      await app.byLabel('Notebook').click();
      return app.byLabel('Back up notebook');
    },
    async open(app) {
      const chooser = app.page.waitForEvent('filechooser');
      await app.byLabel('Restore from backup').click();
      const backup = zip({ 'notebook.json': notebookJson({ howTos: [bread] }) });
      await (
        await chooser
      ).setFiles({ name: 'b.zip', mimeType: 'application/zip', buffer: backup });
      await expect(app.page.getByRole('dialog')).toBeVisible();
    },
    close: (app) => app.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click(),
    pressed: (app) => expect(app.byText('Backed up 1 how-to and 0 photos.')).toBeVisible(),
  },
  {
    name: "the offer of a backup's unfinished how-to, left",
    async under(app) {
      const mine = { id: null, title: 'Fix a bike', steps: [], baseDate: null };
      await app.seed({ skipWelcome: 'true', draft: envelope(mine) });
      await app.open();
      await app.byLabel('Notebook').click();
      return app.byLabel('Back', { exact: true });
    },
    async open(app) {
      const chooser = app.page.waitForEvent('filechooser');
      await app.byLabel('Restore from backup').click();
      const draft = { id: null, title: 'Half done', steps: [], stepText: '', stepPhoto: null };
      const backup = zip({ 'notebook.json': notebookJson({ draft }) });
      await (
        await chooser
      ).setFiles({ name: 'd.zip', mimeType: 'application/zip', buffer: backup });
      await app.page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
      await expect(app.page.getByRole('button', { name: 'Leave it' })).toBeVisible();
    },
    close: (app) => app.page.getByRole('button', { name: 'Leave it' }).click(),
    pressed: (app) => expect(app.byLabel('New how-to')).toBeVisible(),
  },
  {
    name: 'the offer to undo a delete, taken',
    async under(app) {
      const howTos = tyres(12);
      const newest = howTos.at(-1)!;
      await app.seed({ skipWelcome: 'true', howtos: envelope({ data: howTos }) });
      await app.open();
      await app.byRole('button', { name: cardName(newest.title) }).click();
      await app.byLabel('Delete how-to').click();
      await app.byRole('button', { name: 'YES' }).click();
      // The message itself, beside its button, lies over the cards.
      return app.byText(`Deleted “${newest.title}”`);
    },
    open: async () => {},
    close: (app) => app.byRole('button', { name: 'Undo' }).click(),
    pressed: (app) => expect(app.byLabel('Edit how-to')).toBeVisible(),
    fading: { selector: '[aria-live="polite"]', text: 'Deleted' },
  },
];

// Whether a sheet, dialog or message was still fading out when the last press came: only such a press
// shows that a closing layer lets presses through.
const watchPresses = (page: Page, fading: Layer['fading'] = DIALOG_DIM) =>
  page.evaluate(({ selector, text }) => {
    const w = window as { layerAtPress?: boolean[] };
    w.layerAtPress = [];
    const there = () =>
      [...document.querySelectorAll(selector)].some((node) => node.textContent?.includes(text));
    addEventListener('pointerdown', () => w.layerAtPress?.push(there()), { capture: true });
  }, fading);
const layerAtLastPress = (page: Page) =>
  page.evaluate(() => (window as { layerAtPress?: boolean[] }).layerAtPress?.at(-1));

for (const layer of LAYERS) {
  for (const by of ['mouse', 'touch'] as const) {
    test(`a ${by} press right after ${layer.name} lands on what lies under it`, async ({ app }) => {
      const box = await (await layer.under(app)).boundingBox();
      if (!box) throw new Error('nothing to press');
      const at = middle(box);
      const touch = by === 'touch' ? await touchOf(app.page) : null;
      await layer.open(app);
      await watchPresses(app.page, layer.fading);

      await layer.close(app);
      // At once, where a locator's click would wait for whatever covers its target.
      if (touch) await touch.tap(at);
      else await app.page.mouse.click(at.x, at.y);

      expect(await layerAtLastPress(app.page), 'the layer still fading at the press').toBe(true);
      await layer.pressed(app);
    });
  }
}
