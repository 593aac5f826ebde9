/*
 * Edits a how-to that is already stored and checks the outcome twice, on Home's cards and in the
 * stored entries. Both tests can start from the same two how-tos, with the bread listed above the
 * bike. Saving the bike must move it to the top and leave one entry under its id. The first test
 * begins at Details with another draft in the way; the second leaves the editor midway and returns
 * to it through Home.
 */
import { type App, envelope, expect, storedHowTos, test } from './fixtures';
import { bike, bread } from './howTos';

/**
 * The null id marks a draft that belongs to no stored how-to, so opening any other one for editing
 * has to ask first.
 */
const unfinished = envelope({ id: null, title: 'Plant tomatoes', steps: [] });

// The cards on Home, top to bottom.
const cards = (app: App) => app.byRole('button', { name: /^(Fix a bike|Bake bread).*, \w{3} \d/ });

test('editing from Details replaces the how-to under its id and lists it first', async ({
  app,
}) => {
  await app.seed({
    skipWelcome: 'true',
    howtos: envelope({ data: [bike, bread] }),
    draft: unfinished,
  });
  await app.open();
  await expect(cards(app)).toHaveText([/Bake bread/, /Fix a bike/]);
  await app.byRole('button', { name: 'Fix a bike' }).click();
  await app.byLabel('Edit how-to').click();
  await expect(
    app.byText('"Plant tomatoes" is not saved yet. Editing this one drops it.'),
  ).toBeVisible();
  await app.byRole('button', { name: 'Discard it' }).click();

  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect(app.byText('Lift the wheel')).toBeVisible();
  await app.byLabel('Title').fill('Fix a bike fast');
  await app.byLabel('Save how-to').click();
  await app.byLabel('Back').click();

  await expect(cards(app)).toHaveText([/Fix a bike fast/, /Bake bread/]);
  // Polls, as the write may land after the screen has changed. Sorting puts "bike" before "bread",
  // so the stored order plays no part.
  await expect
    .poll(async () => (await storedHowTos(app)).map((h) => [h.id, h.title]).sort())
    .toEqual([
      ['bike', 'Fix a bike fast'],
      ['bread', 'Bake bread'],
    ]);
  const edited = (await storedHowTos(app)).find((h) => h.id === 'bike');
  expect(edited?.steps).toEqual(bike.steps);
  // A missing date parses to NaN, which fails this comparison too.
  expect(Date.parse(edited?.date ?? '')).toBeGreaterThan(Date.parse(bread.date));
});

test('an edit left by going back reopens from Home and still saves under its id', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, bread] }) });
  await app.open();
  await app.byRole('button', { name: 'Fix a bike' }).click();
  await app.byLabel('Edit how-to').click();
  await app.byLabel('Title').fill('Fix a bike properly');
  await app.byLabel('Back').click();
  await app.byLabel('Back').click();

  await app.byLabel('New how-to').click();
  await expect(app.byText('Your changes to "Fix a bike" are not saved.')).toBeVisible();
  await app.byRole('button', { name: 'Continue editing' }).click();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike properly');
  await expect(app.byRole('heading', { name: 'Edit “Fix a bike”' })).toBeVisible();
  await app.byLabel('Save how-to').click();
  await expect(cards(app)).toHaveText([/Fix a bike properly/, /Bake bread/]);
  await expect
    .poll(async () => (await storedHowTos(app)).filter((h) => h.id === 'bike').map((h) => h.title))
    .toEqual(['Fix a bike properly']);
});
