import { type App, envelope, expect, storedHowTos, test } from './fixtures';
import { middle, touchOf } from './touch';

const tyre = {
  id: 'tyre',
  title: 'Fix a flat tyre',
  date: '2026-12-22T17:00:00.000Z',
  steps: [{ id: 's1', key: 's1', label: 'Find the hole', photo: null }],
};
const egg = { id: 'egg', title: 'Boil an egg', date: '2026-12-20T08:00:00.000Z', steps: [] };

async function openHome(app: App, howTos: object[] = [tyre, egg]) {
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: howTos }) });
  await app.open();
  await expect(app.byLabel('New how-to')).toBeVisible();
}

const card = (app: App, title: string) => app.byRole('button', { name: new RegExp(`^${title}`) });

test('a card clicked while the search field has focus opens its how-to, and the greeting comes back', async ({
  app,
}) => {
  await openHome(app);
  await app.byLabel('Search how-tos').fill('egg');
  await expect(app.page.getByText('Hey Friend,')).toHaveCount(0);

  await card(app, egg.title).click();

  await expect(app.byRole('heading', { name: egg.title })).toBeVisible();
  await app.page.goBack();
  await expect(app.byText('Hey Friend,', { exact: true })).toBeVisible();
});

test('a double click on Save saves once and leaves Home as it is, its avatar unpressed', async ({
  app,
}) => {
  await openHome(app, []);
  await app.byLabel('New how-to').click();
  await app.byLabel('Title').fill('Fix a bike');

  // The save button stands where Home's avatar comes up: a second click would land on it.
  const save = (await app.byLabel('Save how-to').boundingBox())!;
  await app.page.mouse.dblclick(save.x + save.width / 2, save.y + save.height / 2);

  await expect(card(app, 'Fix a bike')).toHaveCount(1);
  await expect(app.page).toHaveURL(/\/home$/);
  await expect(app.page.getByPlaceholder(/^Call me/)).toHaveCount(0);
});

/** One click at `at`, the `count`th of a fast series. */
async function clickCounted(app: App, at: { x: number; y: number }, count: number) {
  await app.page.mouse.move(at.x, at.y);
  await app.page.mouse.down({ clickCount: count });
  await app.page.mouse.up({ clickCount: count });
}

test.describe('fifteen fast taps on Save', () => {
  for (const by of ['mouse', 'touch'] as const) {
    test(`by ${by} save once, and none lands on Home, which takes the next press`, async ({
      app,
    }) => {
      await openHome(app, []);
      await app.byLabel('New how-to').click();
      await app.byLabel('Title').fill('Fix a bike');
      const touch = await touchOf(app.page);
      const at = middle((await app.byLabel('Save how-to').boundingBox())!);
      for (let i = 0; i < 15; i += 1) {
        // A mouse's fast clicks come counted, as the browser counts them.
        if (by === 'mouse') await clickCounted(app, at, i + 1);
        else await touch.tap(at);
        await app.page.waitForTimeout(40);
      }

      await expect(card(app, 'Fix a bike')).toHaveCount(1);
      await expect(app.page).toHaveURL(/\/home$/);
      await expect.poll(async () => (await storedHowTos(app)).length).toBe(1);
      await expect(app.page.getByPlaceholder(/^Call me/)).toHaveCount(0);

      // A press of its own, once the taps are over, is Home's.
      await app.page.waitForTimeout(600);
      if (by === 'mouse') await app.page.mouse.click(at.x, at.y);
      else await touch.tap(at);
      await expect(app.page.getByPlaceholder(/^Call me/).filter({ visible: true })).toBeVisible();
    });
  }
});

test('forward into a how-to deleted meanwhile comes back to Home at once', async ({ app }) => {
  await openHome(app);
  await card(app, tyre.title).click();
  await expect(app.byRole('heading', { name: tyre.title })).toBeVisible();
  await app.page.goBack();
  await card(app, egg.title).click();
  await app.byLabel('Delete how-to').click();
  await app.byRole('button', { name: 'YES', exact: true }).click();
  await card(app, tyre.title).click();
  await app.byLabel('Delete how-to').click();
  await app.byRole('button', { name: 'YES', exact: true }).click();
  await expect(app.byText(/Do it once/)).toBeVisible();

  await app.page.goForward();

  await expect(app.page).toHaveURL(/\/home$/);
  await expect(app.byLabel('New how-to')).toBeVisible();
  await expect(app.page.getByLabel('Delete how-to')).toHaveCount(0);
});

test('the tab names the screen, and a how-to by its title', async ({ app }) => {
  await openHome(app);
  await expect(app.page).toHaveTitle('Home – How-to Notebook');
  await card(app, tyre.title).click();
  await expect(app.page).toHaveTitle(`${tyre.title} – How-to Notebook`);
  await app.byLabel('Edit how-to').click();
  await expect(app.page).toHaveTitle('Editor – How-to Notebook');
});

test('Enter in the name field confirms the name, once', async ({ app }) => {
  await app.open();
  const field = app.byPlaceholder('Call me Friend...', { exact: true });
  await expect(field).toBeFocused();
  await field.fill('Ada');
  await app.page.keyboard.press('Enter');
  await app.page.keyboard.press('Enter');

  await expect(app.byText('Hey Ada,', { exact: true })).toBeVisible();
  await expect(app.page).toHaveURL(/\/home$/);
  await app.page.goBack();
  await expect(app.page).not.toHaveURL(/\/welcome$/);
});
