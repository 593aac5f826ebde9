import type { Page } from '@playwright/test';

import { notebookJson, zip } from './backupFiles';
import { type App, cardName, envelope, expect, storedHowTos, test } from './fixtures';
import { bike, bread } from './howTos';

const visibleIn = (page: Page) => (label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

// The backup holds a newer "Fix a bike" with a step more.
const restored = {
  ...bike,
  date: '2026-12-19T10:00:00.000Z',
  steps: [...bike.steps, { id: 'oil', label: 'Oil the chain', photo: null, key: 'oil' }],
};
const backup = zip({ 'notebook.json': notebookJson({ howTos: [restored] }) });

/** Window A: the editor open on "Fix a bike", its title changed and not saved. */
async function editBike(app: App): Promise<void> {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, bread] }) });
  await app.open();
  await app.byRole('button', { name: cardName('Fix a bike') }).click();
  await app.byLabel('Edit how-to').click();
  await app.byLabel('Title').fill('Fix a bike, my way');
}

/** Window B, beside A: restores the backup from its Notebook. */
async function restoreInSecondWindow(app: App): Promise<Page> {
  const other = await app.page.context().newPage();
  await other.goto('/');
  await visibleIn(other)('Notebook').click();
  const choosing = other.waitForEvent('filechooser');
  await visibleIn(other)('Restore from backup').click();
  await (
    await choosing
  ).setFiles({ name: 'backup.zip', mimeType: 'application/zip', buffer: backup });
  await other.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
  await expect(other.getByText('0 added, 1 updated.').filter({ visible: true })).toBeVisible();
  return other;
}

const stepsOfBike = async (app: App) =>
  (await storedHowTos(app)).find((howTo) => howTo.id === 'bike')?.steps.map((s) => s.label);

test('a restore in another window under an open editor is told at once, and Save keeps the restored step unless asked', async ({
  app,
}) => {
  await editBike(app);
  await restoreInSecondWindow(app);

  const question = app.page.getByRole('dialog', {
    name: 'This how-to was changed in another window',
  });
  await expect(question).toBeVisible();
  await app.screenshot('editor-changed-elsewhere');
  await expect(question.getByRole('button', { name: 'Keep my version' })).toBeFocused();
  await question.getByRole('button', { name: 'Take the new one' }).click();

  await expect(question).toBeHidden();
  await expect(app.byLabel('Title')).toHaveValue('Fix a bike');
  await expect(app.byText('Oil the chain')).toBeVisible();
  await app.byLabel('Title').fill('Fix a bike, both steps');
  await app.byLabel('Save how-to').click();
  await expect(app.byRole('heading', { name: 'Fix a bike, both steps' })).toBeVisible();
  await expect.poll(() => stepsOfBike(app)).toEqual(['Lift the wheel', 'Oil the chain']);
});

test('keeping my version over a restore saves it knowingly; a delete elsewhere lets the edit live on as a new how-to', async ({
  app,
}) => {
  await editBike(app);
  const other = await restoreInSecondWindow(app);
  await app.page.getByRole('button', { name: 'Keep my version' }).click();
  await app.byLabel('Save how-to').click();
  await expect(app.byRole('heading', { name: 'Fix a bike, my way' })).toBeVisible();
  await expect.poll(() => stepsOfBike(app)).toEqual(['Lift the wheel']);

  // Edited again here, deleted there.
  await app.byLabel('Edit how-to').click();
  await app.byLabel('Title').fill('Fix a bike, kept');
  await other.goBack();
  await other
    .getByRole('button', { name: cardName('Fix a bike, my way') })
    .filter({ visible: true })
    .click();
  await visibleIn(other)('Delete how-to').click();
  await other.getByRole('button', { name: 'YES', exact: true }).filter({ visible: true }).click();

  const question = app.page.getByRole('dialog', {
    name: 'This how-to was deleted in another window',
  });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Keep it as a new how-to' }).click();
  await app.byLabel('Save how-to').click();
  await expect
    .poll(async () => (await storedHowTos(app)).map((h) => [h.id === 'bike', h.title]).sort())
    .toEqual([
      [false, 'Bake bread'],
      [false, 'Fix a bike, kept'],
    ]);
});
