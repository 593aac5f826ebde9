import { orangePng } from './editor';
import { type App, cardName, envelope, expect, storedHowTos, test } from './fixtures';
import { egg } from './howTos';
import { seedPhotos } from './seedPhotos';

const bike = {
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T14:07:09.123Z',
  steps: [{ id: 's1', key: 's1', label: 'Oil the chain', photo: { uri: 'photo:chain' } }],
};
const bread = { id: 'bread', title: 'Bake bread', date: '2021-04-01T08:00:00.000Z', steps: [] };

async function deleteBike(app: App) {
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await app.byRole('button', { name: 'Delete how-to' }).click();
  await app.byRole('button', { name: 'YES' }).click();
  const message = `Deleted “${bike.title}”`;
  await expect(app.visible(app.page.locator('#root').getByText(message))).toBeVisible();
  await expect(app.page.locator('[data-announcer]')).toHaveText(message);
}

const cardTitles = (app: App) =>
  app
    .byRole('button', { name: /^(Fix a bike|Boil an egg|Bake bread)/ })
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label') ?? card.textContent ?? ''),
    );

async function openWith(app: App, howTos: object[]) {
  await seedPhotos(app, { chain: orangePng });
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: howTos }) });
  await app.open();
}

test('Undo after a delete brings the how-to back in its place, with its photo', async ({ app }) => {
  await openWith(app, [bread, bike, egg]);
  await expect(app.byRole('button', { name: cardName(egg.title) })).toBeVisible();
  const before = await cardTitles(app);
  expect(before).toHaveLength(3);
  await deleteBike(app);
  await expect(app.byRole('button', { name: cardName(bike.title) })).toHaveCount(0);
  // The card that took its place has the focus.
  await expect(app.byRole('button', { name: cardName(egg.title) })).toBeFocused();
  await expect
    .poll(async () => (await storedHowTos(app)).map((h) => h.id))
    .toEqual(['bread', 'egg']);

  await app.byRole('button', { name: 'Undo' }).click();

  await expect(app.byRole('button', { name: cardName(bike.title) })).toBeFocused();
  expect(await cardTitles(app)).toEqual(before);
  await expect
    .poll(async () => (await storedHowTos(app)).map((h) => h.id))
    .toEqual(['bread', 'bike', 'egg']);
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await expect(app.byRole('button', { name: 'Open photo for step 1', exact: true })).toBeVisible();
});

test('a reload while Undo is offered leaves the how-to deleted', async ({ app }) => {
  await openWith(app, [bread, bike, egg]);
  await deleteBike(app);

  await app.reload();

  await expect(app.byRole('button', { name: cardName(egg.title) })).toBeVisible();
  await expect(app.byRole('button', { name: cardName(bike.title) })).toHaveCount(0);
  await expect(app.byRole('button', { name: 'Undo' })).toHaveCount(0);
});

test('deleting the only how-to leaves the focus in the search field', async ({ app }) => {
  await openWith(app, [bike]);
  await deleteBike(app);

  await expect(app.byPlaceholder('How to...')).toBeFocused();
});
