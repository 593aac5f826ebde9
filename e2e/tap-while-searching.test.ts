import { type App, cardName, envelope, expect, test } from './fixtures';
import { bike, egg } from './howTos';
import { middle, touchOf } from './touch';

async function openHome(app: App) {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, egg] }) });
  await app.open();
  await expect(app.byLabel('New how-to')).toBeVisible();
}

// The field keeps the focus while typing, so the greeting is away; a tap elsewhere takes the
// focus from it, and the greeting must not come back in time to push the tapped control away.
test.describe('the first tap while the search field has the focus', () => {
  test('on a result opens it', async ({ app }) => {
    await openHome(app);
    const touch = await touchOf(app.page);
    await app.byLabel('Search how-tos').fill('egg');
    await expect(app.page.getByText('Hey Friend,')).toHaveCount(0);

    await touch.tap(
      middle((await app.byRole('button', { name: cardName(egg.title) }).boundingBox())!),
    );

    await expect(app.byRole('heading', { name: egg.title })).toBeVisible();
    await app.page.goBack();
    await expect(app.byText('Hey Friend,', { exact: true })).toBeVisible();
  });

  test('on the clear button clears the search', async ({ app }) => {
    await openHome(app);
    const touch = await touchOf(app.page);
    const field = app.byLabel('Search how-tos');
    await field.fill('egg');
    await expect(app.byRole('button', { name: cardName(bike.title) })).toHaveCount(0);

    await touch.tap(middle((await app.byLabel('Clear search').boundingBox())!));

    await expect(field).toHaveValue('');
    await expect(app.byRole('button', { name: cardName(bike.title) })).toBeVisible();
  });
});
