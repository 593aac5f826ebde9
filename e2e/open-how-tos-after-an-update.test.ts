import type { Page } from '@playwright/test';

import type { HowTo } from '../src/models/HowTo';
import { orangePng } from './editor';
import { cardName, envelope, expect, storedHowTos, test } from './fixtures';
import { pngFile } from './pngFile';
import { seedPhotos } from './seedPhotos';

const NEWER_LINE =
  'A newer version of the app wrote this how-to: it can be read here, not changed.';

const bike: HowTo = {
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T14:07:09.123Z',
  steps: [
    { id: 's1', key: 's1', label: 'Shift to the smallest cog', photo: null },
    { id: 's2', key: 's2', label: '', photo: { uri: 'photo:chain' } },
    { id: 's3', key: 's3', label: 'Lift the chain', photo: { uri: 'photo:cog' } },
  ],
};
const egg: HowTo = {
  id: 'egg',
  title: 'Boil an egg',
  date: '2022-02-01T08:00:00.000Z',
  steps: [{ id: 'e1', key: 'e1', label: 'Wait seven minutes', photo: null }],
};

test('a collection stored by the version before opens with every how-to, step and photo', async ({
  app,
}) => {
  await seedPhotos(app, { chain: orangePng, cog: pngFile(60, 180, [52, 152, 219]) });
  // As the version before stored it: the whole collection in one entry.
  await app.seed({
    skipWelcome: 'true',
    howtos: envelope({ data: [bike, egg] }),
    'howtos.query': envelope({ query: '' }),
  });

  for (const start of ['first start', 'restart']) {
    if (start === 'restart') await app.reload();
    else await app.open();
    await expect(app.byRole('button', { name: /^(Fix a bike|Boil an egg), / })).toHaveText([
      /Boil an egg/,
      /Fix a bike/,
    ]);
    await app.byRole('button', { name: cardName('Fix a bike') }).click();
    await expect(app.byText(/^Step \d$/)).toHaveText(['Step 1', 'Step 2', 'Step 3']);
    await expect(app.byText('Lift the chain')).toBeVisible();
    for (const step of [2, 3]) {
      const photo = app.byLabel(`Open photo for step ${step}`).locator('img');
      await expect(photo).toHaveJSProperty('complete', true);
      expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(app.byLabel('Photo missing')).toHaveCount(0);
    await app.byLabel('Back').click();
  }

  const stored = await app.storage();
  expect(stored.howtos).toBeUndefined();
  expect((await storedHowTos(app)).sort((a, b) => a.id.localeCompare(b.id))).toEqual([bike, egg]);
});

test.describe('the version before beside a newer version’s entry of one how-to', () => {
  const newerBike = JSON.stringify({ version: 3, state: { record: { id: 'bike', v: 3 } } });
  const versionOne = envelope({ data: [bike, egg] });
  const asideOf = (stored: Record<string, string>) =>
    Object.keys(stored).filter((key) => key.startsWith('howtos.unreadable.'));

  /** Opens the how-to on `page`'s visible screen and checks that it shows read-only. */
  async function expectReadOnly(page: Page) {
    const visible = (locator: ReturnType<Page['getByText']>) => locator.filter({ visible: true });
    await visible(page.getByRole('button', { name: cardName('Fix a bike') })).click();
    await expect(visible(page.getByText('Lift the chain'))).toBeVisible();
    await expect(visible(page.getByText(NEWER_LINE))).toBeVisible();
    await expect(visible(page.getByLabel('Edit how-to', { exact: true }))).toHaveCount(0);
    await expect(visible(page.getByLabel('Delete how-to', { exact: true }))).toHaveCount(0);
    await visible(page.getByLabel('Back', { exact: true })).click();
  }

  test('that one shows read-only at every start, the old entry is kept aside once, the rest moves', async ({
    app,
  }) => {
    await app.seed({ skipWelcome: 'true', howtos: versionOne, 'howto.bike': newerBike });
    await app.open();
    await expectReadOnly(app.page);
    await app.byRole('button', { name: cardName('Fix a bike') }).click();
    await app.screenshot('written-by-a-newer-version');
    await app.byLabel('Back').click();

    await expect.poll(async () => (await app.storage()).howtos).toBeUndefined();
    for (const start of ['reload', 'second reload']) {
      await app.reload();
      await expect(app.byRole('button', { name: cardName('Boil an egg') }), start).toBeVisible();
      await expectReadOnly(app.page);
    }
    const stored = await app.storage();
    expect(asideOf(stored).map((key) => stored[key])).toEqual([versionOne]);
    expect(stored['howto.bike']).toBe(newerBike);
    expect(stored['howto.egg']).toContain('Boil an egg');
  });

  test('two windows starting on it at once keep one copy aside, and both show it read-only', async ({
    app,
  }) => {
    await app.seed({ skipWelcome: 'true', howtos: versionOne, 'howto.bike': newerBike });
    const other = await app.page.context().newPage();
    await Promise.all([app.open(), other.goto('/')]);
    for (const page of [app.page, other]) await expectReadOnly(page);

    await expect.poll(async () => (await app.storage()).howtos).toBeUndefined();
    await other.close();
    await app.reload();
    await expectReadOnly(app.page);
    expect(asideOf(await app.storage())).toHaveLength(1);
  });
});
