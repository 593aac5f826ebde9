import { orangePng } from './editor';
import { type App, cardName, envelope, expect, storedHowTos, test } from './fixtures';
import { egg } from './howTos';
import { pngFile } from './pngFile';
import { seedPhotos } from './seedPhotos';

const QUESTION = 'Are you sure you want to delete this?';

// Wider than the 390 × 844 window (120 × 90), and narrower than it (60 × 180).
const widePng = orangePng;
const tallPng = pngFile(60, 180, [52, 152, 219]);

const bike = {
  id: 'bike',
  title: 'Fix a bike chain that keeps slipping off the rear cog on steep hills',
  date: '2021-03-05T14:07:09.123Z',
  steps: [
    { id: 's1', key: 's1', label: 'Shift to the smallest cog', photo: null },
    { id: 's2', key: 's2', label: '', photo: { uri: 'photo:wide1' } },
    { id: 's3', key: 's3', label: 'Lift the chain onto the cog', photo: { uri: 'photo:tall1' } },
  ],
};

/** The colours of the window at `points`, read back from a screenshot. */
async function coloursAt(app: App, points: Point[]): Promise<number[][]> {
  const shot = (await app.page.screenshot()).toString('base64');
  return app.page.evaluate(
    async ({ shot: base64, points: at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { shot, points },
  );
}

type Point = [number, number];
type Colour = [number, number, number];

const near = (shown: number[], expected: Colour) =>
  shown.every((channel, i) => Math.abs(channel - (expected[i] ?? 0)) <= 8);

async function openFromHome(app: App, title: string) {
  await app.byRole('button', { name: cardName(title) }).click();
  await expect(app.byRole('heading', { name: title })).toBeVisible();
}

const dialog = (app: App) => app.page.getByRole('dialog', { name: QUESTION });

async function storedIds(app: App): Promise<string[]> {
  return (await storedHowTos(app)).map((h) => h.id);
}

test.beforeEach(async ({ app }) => {
  await seedPhotos(app, { wide1: widePng, tall1: tallPng });
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, egg] }) });
  await app.open();
});

test.describe('reading a how-to', () => {
  for (const key of ['Enter', 'Space']) {
    test(`${key} on a focused card opens its how-to`, async ({ app }) => {
      await app.byRole('button', { name: cardName(bike.title) }).focus();
      await app.page.keyboard.press(key);
      await expect(app.byRole('heading', { name: bike.title })).toBeVisible();
    });
  }

  test('shows the date line in capitals, the title and every step in order', async ({ app }) => {
    await openFromHome(app, bike.title);

    await expect(app.byText('MAR 5 2021 14:07', { exact: true })).toBeVisible();
    await expect(app.byText(/^Step \d$/)).toHaveText(['Step 1', 'Step 2', 'Step 3']);
    await expect(app.byText('Shift to the smallest cog')).toBeVisible();
    await expect(app.byText('Lift the chain onto the cog')).toBeVisible();
    await expect(app.byLabel('Open photo for step 1')).toHaveCount(0);
    for (const step of [2, 3]) {
      const photo = app.byLabel(`Open photo for step ${step}`).locator('img');
      await expect(photo).toHaveJSProperty('complete', true);
      expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(app.byLabel('End of steps')).toBeVisible();
    await app.screenshot('details');
    await app.checkA11y();
  });

  test('a how-to without steps shows its title and the end mark only', async ({ app }) => {
    await openFromHome(app, egg.title);

    await expect(app.byText('FEB 1 2021 08:00', { exact: true })).toBeVisible();
    await expect(app.byLabel('End of steps')).toBeVisible();
    await expect(app.byText(/^Step \d$/)).toHaveCount(0);
    await expect(app.byLabel(/^Open photo/)).toHaveCount(0);
    await app.screenshot('details-no-steps');
  });

  test.describe('a photo full screen', () => {
    for (const { step, inside, outside } of [
      {
        step: 2,
        // 120 × 90 in 390 wide: 292.5 high, from y 275.75 to 568.25; its middle third is darker.
        inside: [
          { at: [4, 422], colour: [115, 63, 17] },
          { at: [386, 300], colour: [230, 126, 34] },
        ],
        outside: [
          [195, 100],
          [195, 740],
        ],
      },
      {
        step: 3,
        // 60 × 180 in 844 high: 281.3 wide, from x 54.3 to 335.7.
        inside: [
          { at: [195, 4], colour: [52, 152, 219] },
          { at: [195, 422], colour: [26, 76, 109] },
        ],
        outside: [
          [20, 422],
          [370, 422],
        ],
      },
    ] satisfies { step: number; inside: { at: Point; colour: Colour }[]; outside: Point[] }[]) {
      test(`step ${step}'s photo is shown whole, fitting the window, and back returns`, async ({
        app,
      }) => {
        await openFromHome(app, bike.title);
        await app.byLabel(`Open photo for step ${step}`).click();

        const photo = app.byLabel('Photo', { exact: true });
        await expect(photo.locator('img')).toHaveJSProperty('complete', true);
        expect(await photo.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
        const scrolls = await app.page.evaluate(() => {
          const page = document.scrollingElement!;
          return page.scrollHeight > innerHeight || page.scrollWidth > innerWidth;
        });
        expect(scrolls).toBe(false);
        await expect(app.byRole('button')).toHaveCount(1);
        await expect(app.byRole('button', { name: 'Close photo' })).toBeVisible();

        const [shownInside, shownOutside] = await Promise.all([
          coloursAt(
            app,
            inside.map((point) => point.at),
          ),
          coloursAt(app, outside),
        ]);
        inside.forEach(({ at, colour }, i) => {
          const shown = shownInside[i] ?? [];
          expect(near(shown, colour), `the photo's colour at ${at}, not ${shown}`).toBe(true);
        });
        outside.forEach((at, i) => {
          const shown = shownOutside[i] ?? [];
          const photoColour = inside.some(({ colour }) => near(shown, colour));
          expect(photoColour, `an empty strip at ${at}, not ${shown}`).toBe(false);
        });
        await app.screenshot(`image-viewer-step-${step}`);
        await app.checkA11y();

        await photo.click();
        await expect(photo).toBeVisible();

        await app.page.goBack();
        await expect(app.byRole('heading', { name: bike.title })).toBeVisible();
        await expect(app.page.getByLabel('Photo', { exact: true })).toHaveCount(0);
      });
    }

    test('the close control and the Escape key each go back to the how-to', async ({ app }) => {
      await openFromHome(app, bike.title);
      const ways: [string, () => Promise<void>][] = [
        ['Close photo', () => app.byRole('button', { name: 'Close photo' }).click()],
        ['Escape', () => app.page.keyboard.press('Escape')],
      ];
      for (const [way, leave] of ways) {
        await app.byLabel('Open photo for step 2').click();
        await expect(app.byLabel('Photo', { exact: true }), way).toBeVisible();
        await leave();
        await expect(app.byRole('heading', { name: bike.title }), way).toBeVisible();
        await expect(app.page.getByLabel('Photo', { exact: true }), way).toHaveCount(0);
      }
    });
  });
});

test.describe('deleting a how-to', () => {
  test('NO, a press beside the card, the Escape key and the back button each keep it', async ({
    app,
  }) => {
    await openFromHome(app, bike.title);
    const ways: [string, () => Promise<void>][] = [
      ['NO', () => app.byRole('button', { name: 'NO', exact: true }).click()],
      ['the backdrop', () => app.page.mouse.click(195, 120)],
      ['Escape', () => app.page.keyboard.press('Escape')],
      ['the back button', () => app.page.goBack().then(() => undefined)],
    ];

    for (const [way, cancel] of ways) {
      await app.byLabel('Delete how-to').click();
      await expect(dialog(app), way).toBeVisible();
      await expect(app.byText('You cannot undo this action')).toBeVisible();
      await expect(app.byRole('button', { name: 'NO', exact: true }), way).toBeFocused();

      await cancel();

      await expect(dialog(app), way).toHaveCount(0);
      await expect(app.byRole('heading', { name: bike.title }), way).toBeVisible();
      await expect(app.page, way).toHaveURL(/\/details\/bike$/);
    }
    expect(await storedIds(app)).toEqual(['bike', 'egg']);

    // With the dialog down, back leaves the screen again.
    await app.page.goBack();
    await expect(app.byRole('button', { name: cardName(bike.title) })).toBeVisible();
  });

  test('the dialog passes the accessibility scan', async ({ app }) => {
    await openFromHome(app, bike.title);
    await app.byLabel('Delete how-to').click();
    await expect(dialog(app)).toBeVisible();
    // Let the fade-in end before looking.
    await expect(dialog(app).locator('xpath=..')).toHaveCSS('opacity', '1');
    await expect(dialog(app)).toHaveAttribute('aria-modal', 'true');
    await app.screenshot('details-delete-confirm');
    await app.checkA11y();
  });

  test('YES removes it from Home, also after a reload', async ({ app }) => {
    await openFromHome(app, bike.title);
    await app.byLabel('Delete how-to').click();
    await app.byRole('button', { name: 'YES', exact: true }).click();

    await expect(app.byRole('button', { name: cardName(egg.title) })).toBeVisible();
    await expect(app.page.getByRole('button', { name: cardName(bike.title) })).toHaveCount(0);
    await expect(dialog(app)).toHaveCount(0);
    await expect.poll(() => storedIds(app)).toEqual(['egg']);

    await app.reload();
    await expect(app.byRole('button', { name: cardName(egg.title) })).toBeVisible();
    await expect(app.page.getByRole('button', { name: cardName(bike.title) })).toHaveCount(0);
  });
});

test('after an edit and save, Details shows the new title and the time of that save', async ({
  app,
}) => {
  await openFromHome(app, bike.title);
  await app.byLabel('Edit how-to').click();
  await expect(app.byLabel('Title')).toHaveValue(bike.title);

  await app.byLabel('Title').fill('Fix a slipping chain');
  const before = new Date();
  await app.byLabel('Save how-to').click();
  const after = new Date();

  await expect(app.byRole('heading', { name: 'Fix a slipping chain' })).toBeVisible();
  const lines = [before, after].map((d) => dateLineUtc(d));
  await expect(app.byText(new RegExp(`^(${lines.join('|')})$`))).toBeVisible();
  await expect(app.byText('Shift to the smallest cog')).toBeVisible();
});

const MONTHS = 'JAN FEB MAR APR MAY JUN JUL AUG SEP OCT NOV DEC'.split(' ');
const pad = (n: number) => String(n).padStart(2, '0');

// The browser runs in UTC.
function dateLineUtc(d: Date): string {
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} ${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
