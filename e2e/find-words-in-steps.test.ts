/*
 * Seeds two saved how-tos, then drives Home's search to see when a step's words bring up rows
 * under "In steps". The first test follows such a row into Follow mode.
 */
import { envelope, expect, test } from './fixtures';

const step = (id: string, label: string) => ({ id, key: id, label, photo: null });

const flat = {
  id: 'flat',
  title: 'Fix a flat',
  date: '2021-03-05T14:07:09.123Z',
  steps: [
    step('f1', 'Take the wheel off'),
    step('f2', 'Find the hole in the tyre'),
    step('f3', 'Glue the patch on'),
  ],
};
const dessert = {
  id: 'dessert',
  title: 'Dessert for six',
  date: '2021-03-06T14:07:09.123Z',
  steps: [step('d1', 'Whip the crème fraîche')],
};

test('a word only a step holds finds its how-to under "In steps", which opens Follow mode on that step', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [flat, dessert] }) });
  await app.open();
  const search = app.byLabel('Search how-tos');

  await search.fill('TYRE hole');
  await expect(app.byText('No how-to has “TYRE hole” in its title')).toBeVisible();
  await expect(app.byRole('heading', { name: 'In steps' })).toBeVisible();
  // Neither word is in a title, and the step has "hole" before "tyre" in lower case, so this row
  // needs a match on words whatever their order or case. f2 is second in `flat`, hence "Step 2".
  const row = app.byRole('button', { name: /^In steps: Fix a flat · Step 2: / });
  await expect(row).toBeVisible();
  await expect(row.locator('text=tyre')).toBeVisible();
  await app.checkA11y();
  await app.screenshot('in-steps');

  // Accents and case aside: "creme" finds "crème".
  await search.fill('creme');
  await expect(
    app.byRole('button', { name: /^In steps: Dessert for six · Step 1: / }),
  ).toBeVisible();
  // The "creme" search replaced the results, and `row` is looked up afresh on use, so its how-to
  // must be found again before the click.
  await search.fill('TYRE hole');

  await row.click();
  await expect(app.byText('Step 2 of 3')).toBeVisible();
  await expect(app.byText('Find the hole in the tyre')).toBeVisible();
});

test('a search of only symbols lists nothing in steps', async ({ app }) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [flat, dessert] }) });
  await app.open();
  await app.byLabel('Search how-tos').fill('!!!');
  // Waiting for this message first shows that the search has taken effect; a count of 0 would also
  // hold before it had.
  await expect(app.byText('No how-to has “!!!” in its title')).toBeVisible();
  await expect(app.byRole('heading', { name: 'In steps' })).toHaveCount(0);
});
