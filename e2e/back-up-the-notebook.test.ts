/*
 * Drives the Notebook screen in a real browser: backups leave as downloaded zips, restores come in
 * through the file chooser. Most tests seed storage before `open`, go to the Notebook, hand over a
 * zip built in memory, confirm in the dialog, and then check the summary line and the screens
 * where the data ends up. Tests of a backup's contents unzip the download and compare it with what
 * was stored. The waits for a download or a chooser start before the action that causes them,
 * because an event fired earlier would be missed.
 */
import { type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { notebookJson, zip } from './backupFiles';
import { addStep, bluePng, orangePng } from './editor';
import { pngFile } from './pngFile';
import { seedPhotos } from './seedPhotos';
import { type App, cardName, envelope, expect, guardOrigin, storedHowTos, test } from './fixtures';

type Colour = [number, number, number];

const ORANGE: Colour = [230, 126, 34];
const BLUE: Colour = [52, 152, 219];

/**
 * The exact match matters: a loose search for "Notebook" ignores case and would also find "Back up
 * notebook". The visibility filter keeps a hidden element with the same label from making the
 * locator ambiguous.
 */
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Starts on a screen showing "New how-to" and returns once the new card is visible, so calls can
 * follow one another directly.
 */
async function writeHowTo(app: App, title: string, step: string, picture: Buffer) {
  await app.byLabel('New how-to').click();
  await app.byLabel('Title').fill(title);
  await addStep(app, step, picture);
  await app.byLabel('Save how-to').click();
  await expect(app.byRole('button', { name: cardName(title) })).toBeVisible();
}

/** The colour in the middle of the photo shown for a step of the how-to open on `page`. */
async function photoColour(page: Page, step = 1): Promise<number[]> {
  // A missing photo is labelled "Open photo for step 1, Photo missing", which the exact label does
  // not match, so this waits for a photo that really shows.
  const image = visible(page, `Open photo for step ${step}`).locator('img');
  // An image still loading draws nothing, and the pixel read back would be 0, 0, 0.
  await expect(image).toHaveJSProperty('complete', true);
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    // Drawn at its natural size: in a 400 by 400 picture the pixel read is at 200, 50, an eighth
    // of the way down.
    context.drawImage(img, 0, 0);
    // Off the darker middle band: the top sixth of the picture.
    const data = context.getImageData(canvas.width >> 1, canvas.height >> 3, 1, 1).data;
    // The pixel comes as red, green, blue and alpha; alpha is dropped to line up with `Colour`.
    return Array.from(data.slice(0, 3));
  });
}

/**
 * Each channel may be off by up to 10: 225, 130, 40 passes for ORANGE (off by 5, 4 and 6), while
 * BLUE is far outside.
 */
const near = (shown: number[], expected: Colour) =>
  shown.every((channel, i) => Math.abs(channel - (expected[i] ?? 0)) <= 10);

/**
 * Waits for both the address and the visible heading, so that the caller's next step acts on the
 * Notebook and not on the screen being left.
 */
async function openNotebook(page: Page) {
  await visible(page, 'Notebook').click();
  await expect(page).toHaveURL(/\/notebook$/);
  await expect(
    page.getByRole('heading', { name: 'Notebook' }).filter({ visible: true }),
  ).toBeVisible();
}

// The second browser context shares no storage with the first, so the name, how-tos and photos
// found there can only have come through the zip.
test('a backup made in one browser restores in a fresh one, photos and name included', async ({
  app,
  browser,
  baseURL,
}) => {
  await app.open();
  await app.byPlaceholder('Call me Friend...').fill('Ann');
  await app.byLabel('Confirm name').click();
  // The two pictures differ in colour, so photos swapped between the how-tos would be noticed
  // after the restore.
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
  // This context is made by hand, outside `app`, so its origin guard is set up here and its check
  // called before the context closes.
  const checkOrigin = await guardOrigin(fresh, new URL(baseURL ?? '').origin);
  const page = await fresh.newPage();
  await page.goto('/');
  // Confirmed with nothing typed, so the "Hey Ann," expected later has to come from the backup.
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
  checkOrigin();
  await fresh.close();
});

/**
 * A complete backup of one how-to without photos. One test cuts its end off, another offers it to
 * the chooser as it is.
 */
const whole = zip({
  'notebook.json': notebookJson({
    howTos: [{ id: 'a', title: 'Theirs', date: '2026-12-19T10:00:00.000Z', steps: [] }],
  }),
});

/**
 * Each entry is a file name, its bytes and the exact message expected. The cut-off file loses 12
 * bytes from its tail; a zip's end record is at least 22 bytes long, so the cut falls inside it
 * while the start still looks like a zip. The last two carry a notebook.json, so it is the stray
 * path that gets them refused.
 */
const BAD_FILES: [string, Buffer, string][] = [
  ['not-a-zip.zip', orangePng, 'This file is not a notebook backup: it is not a zip file.'],
  [
    'no-notebook.zip',
    zip({ 'photos/a.jpg': orangePng }),
    'This zip file is not a notebook backup: it holds no notebook.json.',
  ],
  [
    'not-json.zip',
    zip({ 'notebook.json': Buffer.from('{"format":') }),
    'This zip file is not a notebook backup: its notebook.json is not one of this app.',
  ],
  [
    'other.zip',
    zip({ 'notebook.json': notebookJson({ format: 'recipes' }) }),
    'This zip file is not a notebook backup: its notebook.json is not one of this app.',
  ],
  [
    'newer.zip',
    zip({ 'notebook.json': notebookJson({ version: 2 }) }),
    'This backup was made by a newer version of the app. Update the app to restore it; nothing was changed.',
  ],
  [
    'cut-off.zip',
    whole.subarray(0, whole.length - 12),
    'This backup is damaged or incomplete, so nothing was restored.',
  ],
  [
    'climbing.zip',
    zip({ 'notebook.json': notebookJson({}), '../../evil.jpg': orangePng }),
    'This backup holds a file outside its own folders, so nothing was restored.',
  ],
  [
    'absolute.zip',
    zip({ 'notebook.json': notebookJson({}), '/etc/evil.jpg': orangePng }),
    'This backup holds a file outside its own folders, so nothing was restored.',
  ],
];

/**
 * Stops once the file is handed over: what follows, an alert or a question to confirm, is for the
 * caller to check.
 */
async function restoreFile(app: App, name: string, buffer: Buffer) {
  const choosing = app.page.waitForEvent('filechooser');
  await app.byLabel('Restore from backup').click();
  // The last file's message goes first, so that each message seen is this file's.
  await expect(app.page.getByRole('alert')).toHaveCount(0);
  await (await choosing).setFiles({ name, mimeType: 'application/zip', buffer });
}

test('every file that is not a whole backup of this app is refused with its reason, and nothing changes', async ({
  app,
}) => {
  const mine = { id: 'mine', title: 'Fix a bike', date: '2026-12-01T10:00:00.000Z', steps: [] };
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [mine] }) });
  await app.open();
  await openNotebook(app.page);
  // Taken after the app has opened, so that whatever opening itself writes does not count as a
  // change made by a refused file.
  const before = await app.storage();

  // The files go one after another through the same page, so a refusal must also leave the screen
  // able to take the next file.
  for (const [name, file, message] of BAD_FILES) {
    await restoreFile(app, name, file);
    await expect(app.page.getByRole('alert'), name).toHaveText(message);
    // The refusal has to come before the question whether to restore, not after it is answered.
    await expect(app.page.getByRole('dialog')).toHaveCount(0);
  }
  await app.screenshot('notebook-refused');
  expect(await app.storage()).toEqual(before);
  await app.page.goBack();
  await expect(app.page.getByRole('button', { name: cardName('Fix a bike') })).toHaveCount(1);
});

test('a restore skips a how-to it cannot read and keeps one whose photo is missing without it, and says so', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await openNotebook(app.page);
  const withMissingPhoto = {
    id: 'b',
    title: 'Boil an egg',
    date: '2026-12-19T10:00:00.000Z',
    steps: [{ id: 's', key: 's', label: 'Fill the pot', photo: { uri: 'photo:gone' } }],
  };
  // Two faults in one file: the photo table names gone.jpg but the zip holds no such file, and
  // how-to "c" has no date. The first costs a how-to its photo, the second costs the whole how-to,
  // giving 1 added and 1 skipped.
  const file = zip({
    'notebook.json': notebookJson({
      howTos: [withMissingPhoto, { id: 'c', title: 'No date', steps: [] }],
      photos: { 'photo:gone': 'gone.jpg' },
    }),
  });

  await restoreFile(app, 'partly.zip', file);
  await app.page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();

  await expect(
    app.byText('1 added, 0 updated, 1 skipped as unreadable, 1 photo was not in the file.'),
  ).toBeVisible();
  await app.page.goBack();
  await app.byRole('button', { name: cardName('Boil an egg') }).click();
  await expect(app.byText('Fill the pot')).toBeVisible();
  // The pattern is open at its end, so it would find a "Photo missing" button too: the step must
  // come back with no photo at all, not with a broken one.
  await expect(app.page.getByLabel(/^Open photo for step/)).toHaveCount(0);
});

/**
 * An unfinished how-to in two states at once: a step already added, with its photo, and words
 * still in the step box. The null id marks it as not belonging to a saved how-to, and the tests
 * find it in the editor for a new one.
 */
const withDraft = () =>
  zip({
    'notebook.json': notebookJson({
      draft: {
        id: null,
        title: 'Half done',
        steps: [{ id: 'd1', key: 'd1', label: 'Knead the dough', photo: { uri: 'photo:dough' } }],
        stepText: 'Let it rise',
        stepPhoto: null,
      },
      photos: { 'photo:dough': 'dough.png' },
    }),
    'photos/dough.png': orangePng,
  });

test('the unfinished how-to of a backup comes back with its photo into a notebook without one', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await openNotebook(app.page);

  await restoreFile(app, 'draft.zip', withDraft());
  await app.page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
  // The counts stay at 0 because they cover saved how-tos; the draft is reported in words of its
  // own.
  await expect(
    app.byText('0 added, 0 updated, the unfinished how-to back in the editor.'),
  ).toBeVisible();
  await app.page.goBack();
  await app.byLabel('New how-to').click();

  await expect(app.byLabel('Title')).toHaveValue('Half done');
  await expect(app.byLabel('Step text')).toHaveValue('Let it rise');
  await expect(app.byText('Knead the dough')).toBeVisible();
  // A blob: address means the picture is shown from bytes held in the browser, here those carried
  // in the zip.
  await expect(app.page.locator('img[src^="blob:"]').filter({ visible: true })).toHaveCount(1);
  await expect(app.byLabel('Photo missing')).toHaveCount(0);
});

test('the unfinished how-to of a backup is offered where the notebook has its own, and opens in its place', async ({
  app,
}) => {
  const mine = { id: null, title: 'Fix a bike', steps: [], baseDate: null };
  // With a draft already stored, the restore may not simply put the backup's draft in the editor,
  // as that would lose "Fix a bike"; it has to ask.
  await app.seed({ skipWelcome: 'true', draft: envelope(mine) });
  await app.open();
  await openNotebook(app.page);

  await restoreFile(app, 'draft.zip', withDraft());
  await app.page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
  const offer = app.page.getByRole('dialog', { name: 'The backup holds an unfinished how-to' });
  await expect(offer).toContainText(
    'Opening "Half done" puts it in the editor in place of "Fix a bike", which is not saved.',
  );
  // Focus starts on the choice that keeps the user's own draft, so pressing Enter at once loses
  // nothing.
  await expect(offer.getByRole('button', { name: 'Leave it' })).toBeFocused();
  await app.screenshot('notebook-draft-offer');
  await app.checkA11y();
  await offer.getByRole('button', { name: 'Open it' }).click();

  await expect(app.page).toHaveURL(/\/new$/);
  await expect(app.byLabel('Title')).toHaveValue('Half done');
  await expect(app.byText('Knead the dough')).toBeVisible();
});

test('the Notebook screen works by keyboard alone and at 200% zoom', async ({ app }) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  // Tabbing before the screen has rendered would move focus through a page without its buttons.
  await app.byLabel('New how-to').waitFor();
  const notebook = app.byLabel('Notebook', { exact: true });
  // Gives up after 10 presses; the focus check after the loop then fails with a clear message
  // instead of the test hanging.
  for (
    let tab = 0;
    tab < 10 && !(await notebook.evaluate((el) => el === document.activeElement));
    tab += 1
  ) {
    await app.page.keyboard.press('Tab');
  }
  await expect(notebook).toBeFocused();
  await app.page.keyboard.press('Enter');
  await expect(app.page).toHaveURL(/\/notebook$/);

  const backUp = app.byLabel('Back up notebook');
  const restore = app.byLabel('Restore from backup');
  while (!(await backUp.evaluate((el) => el === document.activeElement))) {
    await app.page.keyboard.press('Tab');
  }
  // Waited for before the download: Playwright may miss a chooser asked for just after one.
  const choosing = app.page.waitForEvent('filechooser');
  const downloading = app.page.waitForEvent('download');
  await app.page.keyboard.press('Enter');
  await downloading;
  await expect(app.byText(/^Backed up /)).toBeVisible();
  // One Tab is enough only if focus stayed on the backup button through the download and Restore
  // comes right after it.
  await app.page.keyboard.press('Tab');
  await expect(restore).toBeFocused();
  await app.screenshot('notebook-keyboard');
  await app.page.keyboard.press('Enter');
  await (await choosing).setFiles({ name: 'b.zip', mimeType: 'application/zip', buffer: whole });
  const dialog = app.page.getByRole('dialog');
  // As with the draft offer, the focused button is the one that changes nothing, and Escape closes
  // the question without restoring.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await app.page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // 200% zoom of a 390-point-wide window lays the page out in 195 CSS pixels.
  await app.page.setViewportSize({ width: 195, height: 422 });
  await expect(restore).toBeVisible();
  for (const button of [backUp, restore, app.byLabel('Keep data on this device')]) {
    // The whole label shows: nothing is cut off inside the button either.
    expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The right edge must lie within the window: a button at x 16 that is 163 wide ends at 179,
    // inside 195.
    expect(
      ((await button.boundingBox())?.x ?? 0) + ((await button.boundingBox())?.width ?? 0),
    ).toBeLessThanOrEqual(195);
  }
  // Catches anything else on the page wide enough to make it scroll sideways.
  expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    195,
  );
  await app.screenshot('notebook-zoom-200');
  await app.page.keyboard.press('Alt+ArrowLeft');
  await app.page.goBack();
  await expect(app.byLabel('New how-to')).toBeVisible();
});

test('the browser is asked to keep the notebook, and the screen says how it answered', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await openNotebook(app.page);
  // Whether storage is kept is the browser's decision, so either answer passes; the anchors in the
  // pattern rule out other wording around it.
  await app.byLabel('Keep data on this device').click();
  await expect(
    app.byText(
      /^(This browser keeps the notebook until you clear it\.|The browser did not grant it\.)$/,
    ),
  ).toBeVisible();
});

test('an entry set aside as unreadable is counted and goes into the backup byte for byte', async ({
  app,
}) => {
  // Cut off inside a string, so it cannot be parsed as JSON.
  const broken = '{"version": 1, "state": {"data": [{"id": "x", "title": "Half wri';
  await app.seed({ skipWelcome: 'true', howtos: broken });
  await app.open();
  await openNotebook(app.page);
  await expect(
    app.byText('1 stored entry was set aside as unreadable; backups include them.'),
  ).toBeVisible();

  const downloading = app.page.waitForEvent('download');
  await app.byLabel('Back up notebook').click();
  const files = unzipSync(fs.readFileSync(await (await downloading).path()));

  const aside = Object.keys(files).filter((name) => name.startsWith('unreadable/'));
  // Matching the whole list, not one name in it, also proves that the entry was set aside once and
  // not twice.
  expect(aside).toEqual([expect.stringMatching(/^unreadable\/howtos\.unreadable\..+\.txt$/)]);
  // Compared as raw text, since parsing would fail and rewriting the text would lose what might
  // still be recovered by hand.
  expect(Buffer.from(files[aside[0]!]!).toString('utf8')).toBe(broken);
});

test.describe('photos that are not the app’s own', () => {
  // Another origin that logs whatever reaches it, as the sender of a hand-made backup would.
  let elsewhere: { origin: string; seen: string[]; close: () => Promise<void> };
  test.beforeEach(async () => {
    const seen: string[] = [];
    const server = http.createServer((request, response) => {
      seen.push(request.url ?? '');
      // Answers with a real picture, so a photo wrongly fetched from here would show up on screen
      // as well as in `seen`.
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(orangePng);
    });
    // Port 0 lets the system choose a free one, so the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    elsewhere = {
      origin: `127.0.0.1:${port}`,
      seen,
      close: () => new Promise((resolve) => server.close(() => resolve())),
    };
  });
  test.afterEach(() => elsewhere.close());

  // Ids count from 0 but labels from 1, to agree with the step numbers on screen: the first
  // address becomes id "s0" with label "Picture 1".
  const steps = (uris: string[]) =>
    uris.map((uri, i) => ({
      id: `s${i}`,
      key: `s${i}`,
      label: `Picture ${i + 1}`,
      photo: { uri },
    }));

  test('a backup naming photos elsewhere restores without them, and nothing asks for them', async ({
    app,
  }) => {
    // Looks like a web address, but the photo table gives it a file in the zip, so this photo can
    // be restored without any request.
    const named = `http://${elsewhere.origin}/carried.png`;
    // Of the five photos, one survives. The first two point to the other server, the third has a
    // file that holds HTML instead of a picture, and the fifth carries its picture inside its own
    // address. The fourth, `named`, has a real picture in the zip, which leaves the 4 counted as
    // not in the file.
    const file = zip({
      'notebook.json': notebookJson({
        howTos: [
          {
            id: 'theirs',
            title: 'Theirs',
            date: '2026-12-19T10:00:00.000Z',
            steps: steps([
              `http://${elsewhere.origin}/a.png`,
              `//${elsewhere.origin}/b.png`,
              'photo:page',
              named,
              `data:image/png;base64,${orangePng.toString('base64')}`,
            ]),
          },
        ],
        photos: { 'photo:page': 'page.jpg', [named]: 'carried.png' },
      }),
      'photos/page.jpg': Buffer.from(`<!doctype html><img src="http://${elsewhere.origin}/c">`),
      'photos/carried.png': orangePng,
    });
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    await openNotebook(app.page);

    await restoreFile(app, 'theirs.zip', file);
    await app.page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
    await expect(app.byText('1 added, 0 updated, 4 photos were not in the file.')).toBeVisible();
    await app.page.goBack();
    await app.byRole('button', { name: cardName('Theirs') }).click();

    // The last step's label shows that the list has rendered to its end before photos are counted.
    await expect(app.byText('Picture 5')).toBeVisible();
    expect(near(await photoColour(app.page, 4), ORANGE)).toBe(true);
    await expect(app.page.getByLabel(/^Open photo for step/)).toHaveCount(1);
    const [theirs] = await storedHowTos(app);
    // The refused addresses are stored as null, not merely hidden, and the kept photo gets a
    // photo: name in place of its web address.
    expect(theirs?.steps.map((step) => step.photo?.uri ?? null)).toEqual([
      null,
      null,
      null,
      'photo:carried',
      null,
    ]);
    // Checked last, after the restore and the how-to's own screen have both had their chance to
    // ask for a picture.
    expect(elsewhere.seen).toEqual([]);
  });

  test('a notebook holding photos elsewhere shows them missing wherever they show, and keeps and backs them up as stored', async ({
    app,
  }) => {
    // One address for each way of pointing outside the app's own photos: web with and without a
    // scheme, device file, Android content, inline data, a foreign blob and a script. All must
    // show as missing, including the data: one that holds a valid picture.
    const uris = [
      `http://${elsewhere.origin}/a.png`,
      `https://${elsewhere.origin}/b.png`,
      `//${elsewhere.origin}/c.png`,
      'file:///etc/hosts',
      'content://media/external/images/media/1',
      `data:image/png;base64,${orangePng.toString('base64')}`,
      'blob:http://127.0.0.1/5d0e8f7a',
      'javascript:fetch("//127.0.0.1")',
    ];
    const record = {
      id: 'old',
      title: 'Old one',
      date: '2026-12-01T10:00:00.000Z',
      steps: steps(uris),
    };
    await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [record] }) });
    await app.open();
    const card = app.byRole('button', { name: cardName('Old one') });
    await expect(card.getByLabel('Photo missing')).toBeVisible();
    await card.click();

    await expect(app.byText(`Picture ${uris.length}`)).toBeVisible();
    for (let step = 1; step <= uris.length; step += 1) {
      await expect(app.byLabel(`Open photo for step ${step}, Photo missing`)).toBeVisible();
    }
    // From here the test walks through the photo view, the step-by-step view and the editor, as
    // each shows photos separately and could fetch one by itself.
    await app.byLabel('Open photo for step 1, Photo missing').click();
    await expect(app.byText('Photo missing')).toBeVisible();
    await app.page.goBack();
    await app.byRole('button', { name: 'Follow steps' }).click();
    await expect(app.byRole('button', { name: 'Open photo, Photo missing' })).toBeVisible();
    await app.page.goBack();
    await app.byLabel('Edit how-to').click();
    await expect(app.byLabel('Title')).toHaveValue('Old one');
    await expect(app.byLabel('Photo missing', { exact: true })).toHaveCount(uris.length);
    await app.page.goBack();
    await app.page.goBack();
    await openNotebook(app.page);
    const downloading = app.page.waitForEvent('download');
    await app.byLabel('Back up notebook').click();
    const files = unzipSync(fs.readFileSync(await (await downloading).path()));

    const inBackup = JSON.parse(Buffer.from(files['notebook.json']!).toString('utf8'));
    // The addresses go into the backup unchanged, although none is shown: a backup must not drop
    // what the notebook holds.
    expect(inBackup.howTos).toEqual([record]);
    // No photos folder, so nothing was fetched or copied for these addresses.
    expect(Object.keys(files)).toEqual(['notebook.json']);
    // Viewing the how-to and opening it in the editor must not have rewritten the stored steps
    // either.
    expect((await storedHowTos(app)).map((howTo) => howTo.steps)).toEqual([record.steps]);
    expect(elsewhere.seen).toEqual([]);
  });
});

test('a restored how-to dated the latest day there is can be edited and saved', async ({ app }) => {
  // The largest time a JavaScript Date can hold, 8.64e15 ms after 1970. One millisecond more gives
  // an invalid date, whose toISOString throws, so a save that moved the date past the stored one
  // would fail here.
  const LATEST = '+275760-09-13T00:00:00.000Z';
  await app.seed({ skipWelcome: 'true' });
  await app.open();
  await openNotebook(app.page);
  const far = { id: 'far', title: 'Far ahead', date: LATEST, steps: [] };
  await restoreFile(app, 'far.zip', zip({ 'notebook.json': notebookJson({ howTos: [far] }) }));
  await app.page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
  await expect(app.byText('1 added, 0 updated.')).toBeVisible();
  await app.page.goBack();

  // Its date line has a six-figure year.
  await app.byRole('button', { name: /^Far ahead, / }).click();
  await app.byLabel('Edit how-to').click();
  await app.byLabel('Title').fill('Far ahead, saved');
  await app.byLabel('Save how-to').click();
  await app.page.goBack();
  await expect(app.byRole('button', { name: /^Far ahead, saved, / })).toBeVisible();
  // Polled because the card can show before the write has landed. The date must still be LATEST,
  // neither later nor reset to today.
  await expect
    .poll(() => storedHowTos(app))
    .toEqual([{ ...far, title: 'Far ahead, saved', date: LATEST }]);
  expect(app.consoleErrors).toEqual([]);
});

/**
 * Holds every read of a blob's bytes on `page`, as a backup makes for each photo it copies, until
 * the answer is called: a backup started meanwhile has read the notebook and waits at its first photo.
 */
async function holdPhotoCopies(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const read = Blob.prototype.arrayBuffer;
    // A promise runs its executor at once, so `release` already points to the real resolver before
    // any read can start waiting.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // A plain function, not an arrow, so that `this` is the blob being read and can be passed on
    // to the original method.
    Blob.prototype.arrayBuffer = async function (this: Blob) {
      await held;
      return read.call(this);
    };
    // Kept on `window` because the later `evaluate` call shares no variables with this one. The
    // original method goes back before the waiting reads are let go, so reads started afterwards
    // are not held. Release one hold before setting the next, or the next would save the patched
    // method as the original.
    (window as { releasePhotoCopies?: () => void }).releasePhotoCopies = () => {
      Blob.prototype.arrayBuffer = read;
      release();
    };
  });
  return () =>
    page.evaluate(() => (window as { releasePhotoCopies?: () => void }).releasePhotoCopies?.());
}

test('a backup taken while another window saves holds each how-to whole, old or new, and counts what it holds', async ({
  app,
}) => {
  test.setTimeout(90_000);
  // Its title and steps move together: version n is titled "Fix a bike n" and holds "Step 0" to
  // "Step n". A backup that mixed an old title with new steps, or the reverse, would break that
  // rule.
  const bike = {
    id: 'bike',
    title: 'Fix a bike 0',
    date: '2026-01-01T10:00:00.000Z',
    steps: [{ id: 's0', key: 's0', label: 'Step 0', photo: null }],
  };
  // Photos, for the backup to be held at the first it copies while the other window saves.
  const PHOTOS = 20;
  // Dates lie a minute apart, with minutes past 59 carried into the hours: number 61 is dated
  // 01:01. The first 20 each name a photo of their own.
  const others = Array.from({ length: 300 }, (_, i) => ({
    id: `h${i}`,
    title: `Fix a flat tyre ${i}`,
    date: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
    steps:
      i < PHOTOS ? [{ id: `p${i}`, key: `p${i}`, label: '', photo: { uri: `photo:p${i}` } }] : [],
  }));
  const picture = pngFile(400, 400, [52, 152, 219]);
  // Turns h0 into p0 and so on, to match the photo:p0 addresses given to the how-tos above.
  await seedPhotos(
    app,
    Object.fromEntries(others.slice(0, PHOTOS).map((h) => [h.id.replace('h', 'p'), picture])),
  );
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, ...others] }) });
  await app.open();
  await openNotebook(app.page);
  // A page in the same context shares the app's storage, so it acts as a second window on the same
  // notebook.
  const saver = await app.page.context().newPage();
  await saver.goto('/');

  // The bike and the 300 others. `count` goes up after each new how-to and `edits` with each edit,
  // and both carry over from round to round.
  let count = 301;
  let edits = 0;
  for (const save of ['edit', 'new', 'edit', 'new'] as const) {
    // The other window's editor holds what its Save stores; it saves while the backup copies photos.
    if (save === 'edit') {
      await saver
        .getByRole('button', { name: cardName(`Fix a bike ${edits}`) })
        .filter({ visible: true })
        .click();
      await visible(saver, 'Edit how-to').click();
      edits += 1;
      await visible(saver, 'Title').fill(`Fix a bike ${edits}`);
      await visible(saver, 'Step text').fill(`Step ${edits}`);
      // Adds the step that goes with the new title: after the first edit the how-to is "Fix a bike
      // 1" with "Step 0" and "Step 1".
      await visible(saver, 'Add step').click();
    } else {
      await visible(saver, 'New how-to').click();
      await visible(saver, 'Title').fill(`New ${count}`);
    }

    // Has to be in place before the backup is started, or the backup could finish before the other
    // window saves.
    const release = await holdPhotoCopies(app.page);
    const downloading = app.page.waitForEvent('download');
    await app.byLabel('Back up notebook').click();
    await expect(app.byText(/^Backing up: /)).toBeVisible();
    await visible(saver, 'Save how-to').click();
    // Taken in by the window backing up while its backup waits.
    if (save === 'new') await expect(app.byText(new RegExp(`^${count + 1} how-tos`))).toBeVisible();
    else {
      // An edit leaves the count on screen as it was, so the stored title is watched instead to
      // know that the save has landed.
      await expect
        .poll(async () => (await storedHowTos(app)).find((h) => h.id === 'bike')?.title)
        .toBe(`Fix a bike ${edits}`);
    }
    // Let go only after the save has landed, so the two are certain to have overlapped.
    await release();
    const files = unzipSync(fs.readFileSync(await (await downloading).path()));
    const held = (
      JSON.parse(Buffer.from(files['notebook.json']!).toString('utf8')) as {
        howTos: { id: string; title: string; steps: { label: string }[] }[];
      }
    ).howTos;
    // The message must give the number in the file itself, not the one the screen has moved on to
    // meanwhile.
    await expect(
      app.byText(`Backed up ${held.length} how-tos and ${PHOTOS} photos.`),
    ).toBeVisible();
    // Either side of the save is fine: in the first "new" round the file may hold 301 or 302
    // how-tos, but no other number.
    expect([count, save === 'new' ? count + 1 : count]).toContain(held.length);
    const kept = held.find((howTo) => howTo.id === 'bike')!;
    const version = Number(kept.title.slice('Fix a bike '.length));
    // In an "edit" round the version before or after the save may be in the file; in a "new" round
    // the bike was not touched, so both values are the same.
    expect([save === 'edit' ? edits - 1 : edits, edits]).toContain(version);
    // Version 2 must hold exactly "Step 0", "Step 1" and "Step 2", which ties the steps to the
    // title read from the same file.
    expect(kept.steps.map((step) => step.label)).toEqual(
      Array.from({ length: version + 1 }, (_, i) => `Step ${i}`),
    );

    if (save === 'new') count += 1;
    else {
      // An edit saved goes back to its how-to.
      await expect(
        saver.getByRole('heading', { name: `Fix a bike ${edits}` }).filter({ visible: true }),
      ).toBeVisible();
      await visible(saver, 'Back').click();
    }
    // The next round starts from Home, so the saver has to be back there first.
    await expect(visible(saver, 'New how-to')).toBeVisible();
  }
  await saver.close();
});
