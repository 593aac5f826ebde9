/*
 * Follows the user's name from the welcome screen to the greeting on Home and into storage. A
 * first start shows the welcome; confirming it stores a mark under skipWelcome, and later starts
 * open Home because of it. The tests confirm the name, wait for Home, then for the stored values,
 * and some start the app again to see that they are read back.
 */
import { type App, envelope, expect, stored, test } from './fixtures';

/**
 * Only the name varies; the other values make up a whole stored state for the app to start from.
 */
const ui = (userName: string) => envelope({ firstLaunch: true, userName, isLoading: true });

/**
 * Undefined as long as nothing is stored, so a poll can wait for the first write.
 */
async function storedName(app: App): Promise<string | undefined> {
  return (await stored<{ userName: string }>(app, 'ui'))?.userName;
}

async function expectHome(app: App, name: string) {
  await expect(app.page).toHaveURL(/\/home$/);
  await expect(app.byText(`Hey ${name},`, { exact: true })).toBeVisible();
  // The greeting depends on the hour at which the test runs, so any of the three will do.
  await expect(app.byText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
}

test.describe('welcoming the user', () => {
  test('a first start confirmed with an empty field keeps "Friend" and opens Home alone', async ({
    app,
  }) => {
    await app.open();
    const field = app.byPlaceholder('Call me Friend...', { exact: true });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(app.byText('Hello! Friend,', { exact: true })).toBeVisible();
    await expect(app.byText('What should I call you?', { exact: true })).toBeVisible();
    await app.screenshot('welcome');
    await app.checkA11y();

    await app.byLabel('Confirm name').click();

    await expectHome(app, 'Friend');
    // Asked of the page itself, so a welcome screen kept underneath and out of sight would be
    // found too.
    await expect(app.page.getByLabel('Confirm name')).toHaveCount(0);
    // The mark must be stored before the reload, which would otherwise show the welcome again.
    await expect.poll(async () => (await app.storage()).skipWelcome).toBe('true');

    await app.reload();
    await expectHome(app, 'Friend');
  });

  test('a name typed at the first start greets the user, also at the next start, which opens Home', async ({
    app,
  }) => {
    await app.open();
    await app.byPlaceholder('Call me Friend...').fill('Ann');
    await app.byLabel('Confirm name').click();

    await expectHome(app, 'Ann');
    await expect.poll(() => storedName(app)).toBe('Ann');
    await expect.poll(async () => (await app.storage()).skipWelcome).toBe('true');

    await app.reload();
    await expectHome(app, 'Ann');
    await expect(app.page.getByLabel('Confirm name')).toHaveCount(0);
  });

  test('at 200% zoom a long name wraps in the field, stays one line, and Enter confirms it', async ({
    app,
  }) => {
    // This is what 200% zoom leaves of a screen of 390 by 844.
    await app.page.setViewportSize({ width: 195, height: 422 });
    await app.open();
    const field = app.byPlaceholder('Call me Friend...', { exact: true });
    await expect(field).toBeFocused();
    await app.page.keyboard.type('Bartholomew');
    // A line break would split the name. The check below expects a single space in its place.
    await app.page.keyboard.press('Shift+Enter');
    await app.page.keyboard.type('Featherstonehaugh');

    await expect(field).toHaveValue('Bartholomew Featherstonehaugh');
    // All of it in sight: the field is as tall as its lines, nothing scrolled away.
    const hidden = await field.evaluate((element) => [
      element.scrollWidth - element.clientWidth,
      element.scrollHeight - element.clientHeight,
    ]);
    expect(hidden).toEqual([0, 0]);
    expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(68);
    await app.screenshot('welcome-long-name-195');

    await app.page.keyboard.press('Enter');
    await expectHome(app, 'Bartholomew Featherstonehaugh');
    await expect.poll(() => storedName(app)).toBe('Bartholomew Featherstonehaugh');
  });

  test('a visit from Home changes the name and goes back without marking the welcome again', async ({
    app,
  }) => {
    // Any non-empty text marks the welcome as done; a rewrite would turn it into "true".
    await app.seed({ skipWelcome: 'done', ui: ui('Ann') });
    await app.open();
    await expectHome(app, 'Ann');

    await app.byLabel('Change name').click();
    await expect(app.page).toHaveURL(/\/welcome$/);
    const field = app.byPlaceholder('Call me Ann...', { exact: true });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    // The greeting says Friend while the field is empty, although Ann is stored; the stored name
    // shows in the placeholder.
    await expect(app.byText('Hello! Friend,', { exact: true })).toBeVisible();
    await field.fill('Bo');
    await app.byLabel('Confirm name').click();

    await expectHome(app, 'Bo');
    await expect.poll(() => storedName(app)).toBe('Bo');
    // Read after the new name has reached storage, which gives a rewrite of the mark time to show.
    expect((await app.storage()).skipWelcome).toBe('done');
    // Went back rather than stacking a second Home above the first.
    await expect(app.page.getByLabel('New how-to')).toHaveCount(1);
  });
});
