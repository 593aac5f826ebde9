import { type App, envelope, expect, stored, storedHowTos, test } from './fixtures';
import { bike, bread } from './howTos';

async function openHome(app: App, draft?: object): Promise<void> {
  await app.seed({
    skipWelcome: 'true',
    howtos: envelope({ data: [bike, bread] }),
    ...(draft ? { draft: envelope(draft) } : {}),
  });
  await app.open();
}

async function editFromDetails(app: App, title: string): Promise<void> {
  await app.byRole('button', { name: new RegExp(`^${title}`) }).click();
  await app.byLabel('Edit how-to').click();
}

test('a how-to looked at in the editor and left unchanged is not what New opens', async ({
  app,
}) => {
  await openHome(app);
  await editFromDetails(app, 'Fix a bike');
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect(app.byRole('heading', { name: 'Edit “Fix a bike”' })).toBeVisible();
  await app.screenshot('editor-editing');
  await app.byLabel('Back').click();
  await app.byLabel('Back').click();

  await app.byLabel('New how-to').click();
  await expect(app.byLabel('Title')).toHaveValue('');
  await expect(app.byRole('heading', { name: 'New how-to' })).toBeVisible();
  await app.byLabel('Title').fill('Oil the chain');
  await app.byLabel('Save how-to').click();
  await expect(app.byLabel('New how-to')).toBeVisible();
  await expect
    .poll(async () => (await storedHowTos(app)).map((h) => h.title).sort())
    .toEqual(['Bake bread', 'Fix a bike', 'Oil the chain']);
  expect((await storedHowTos(app)).find((h) => h.id === 'bike')).toEqual(bike);
});

test('New over unsaved changes to a how-to asks, and "Start new" leaves the how-to as saved', async ({
  app,
}) => {
  await openHome(app, { id: 'bike', title: 'Fix a bike fast', steps: bike.steps });
  await app.byLabel('New how-to').click();
  const dialog = app.page.getByRole('dialog');
  await expect(dialog).toContainText('Your changes to "Fix a bike" are not saved.');
  await expect(dialog.getByRole('button', { name: 'Continue editing' })).toBeFocused();
  await app.screenshot('new-over-changes');
  await app.checkA11y();

  // The keyboard stays in the dialog, and goes back to the button when it closes.
  await app.page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Start new' })).toBeFocused();
  await app.page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Continue editing' })).toBeFocused();
  await app.page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Start new' })).toBeFocused();
  await app.page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(app.byLabel('New how-to')).toBeFocused();

  await app.byLabel('New how-to').click();
  await app.byRole('button', { name: 'Start new' }).click();
  await expect(app.byLabel('Title')).toHaveValue('');
  await expect.poll(async () => (await stored<{ id: unknown }>(app, 'draft'))?.id).toBeNull();
  expect((await storedHowTos(app)).find((h) => h.id === 'bike')).toEqual(bike);
});

test('Edit over an unsaved new how-to asks first, and each answer opens what it says', async ({
  app,
}) => {
  await openHome(app, { id: null, title: 'Plant tomatoes', steps: [] });
  await editFromDetails(app, 'Fix a bike');
  const dialog = app.page.getByRole('dialog');
  await expect(dialog).toContainText('"Plant tomatoes" is not saved yet.');
  await app.screenshot('edit-over-new');
  await app.checkA11y();
  // The browser's back closes the question and stays on the how-to.
  await app.page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(app.byLabel('Edit how-to')).toBeVisible();
  await app.byLabel('Edit how-to').click();
  await app.byRole('button', { name: 'Keep editing' }).click();
  await expect(app.byLabel('Title')).toHaveValue('Plant tomatoes');

  await app.byLabel('Back').click();
  await app.byLabel('Edit how-to').click();
  await app.byRole('button', { name: 'Discard it' }).click();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect(app.byText('Lift the wheel')).toBeVisible();
});
