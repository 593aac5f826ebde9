import { cardName, envelope, expect, test } from './fixtures';
import { tyres } from './howTos';

// A screen reader says "list, 300 items" and "3 of 300": the windowed list draws only the cards in
// view, so each drawn card must say where it stands among all.
test('Home lists its cards, each with its place among all, and a how-to lists its steps', async ({
  app,
}) => {
  const howTos = tyres(300).map((howTo, i) =>
    i === 299
      ? {
          ...howTo,
          steps: ['Lift the wheel', 'Find the hole', 'Patch it'].map((label, at) => ({
            id: `s${at}`,
            key: `s${at}`,
            label,
            photo: null,
          })),
        }
      : howTo,
  );
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: howTos }) });
  await app.open();

  const list = app.byRole('list');
  await expect(list).toHaveCount(1);
  const items = list.getByRole('listitem');
  await expect(items.first()).toHaveAttribute('aria-setsize', '300');
  const drawn = await items.evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-posinset')),
  );
  expect(drawn.slice(0, 3)).toEqual(['1', '2', '3']);
  expect(drawn.length).toBeLessThan(300);
  // Newest first: the last one saved is the first item.
  await expect(items.first().getByRole('button')).toHaveAccessibleName(
    cardName('Fix a flat tyre 299'),
  );
  await app.checkA11y();

  await items.first().getByRole('button').click();
  const steps = app.byRole('list').getByRole('listitem');
  await expect(steps).toHaveText([
    /^Step 1Lift the wheel/,
    /^Step 2Find the hole/,
    /^Step 3Patch it/,
  ]);
  await app.checkA11y();
});
