import type { Locator } from '@playwright/test';

import { colors, darkColors } from '../src/theme/colors';
import { type App, cardName, envelope, expect, test } from './fixtures';

const bike = {
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T14:07:09.123Z',
  steps: [{ id: 's1', key: 's1', label: 'Oil the chain', photo: null }],
};

/** `#rrggbb` as the browser computes it. */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);
const pageBackground = (app: App) =>
  app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the system turning dark mid-task recolours the open question and the editor, keeping what was typed', async ({
  app,
}) => {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike] }) });
  await app.open();
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await app.byLabel('Delete how-to').click();
  const question = app.page.getByRole('dialog');
  await expect(question).toBeVisible();
  const no = question.getByRole('button', { name: 'NO' });
  await expect(no).toBeFocused();

  await app.page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => colourOf(question.getByRole('heading'))).toBe(rgb(darkColors.text));
  await expect(question).toBeVisible();
  // The focus stays on the safe answer: a key pressed next does what it did before the switch.
  await expect(no).toBeFocused();
  await app.page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(app.byRole('heading', { name: bike.title })).toBeVisible();

  await app.byLabel('Edit how-to').click();
  const title = app.byLabel('Title');
  await expect(title).toHaveValue(bike.title);
  await title.fill('Fix a bike in the rain');
  const step = app.byLabel('Step text');
  await step.fill('Dry the ch');

  await app.page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => colourOf(title)).toBe(rgb(colors.text));
  await expect.poll(() => pageBackground(app)).toBe(rgb(colors.background));
  await expect(title).toHaveValue('Fix a bike in the rain');
  await expect(step).toHaveValue('Dry the ch');
  await expect(step).toBeFocused();
  await app.page.keyboard.type('ain');
  await expect(step).toHaveValue('Dry the chain');

  await app.page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => colourOf(step)).toBe(rgb(darkColors.text));
  await expect(title).toHaveValue('Fix a bike in the rain');
  await expect(step).toHaveValue('Dry the chain');
});
