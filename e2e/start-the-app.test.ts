import fs from 'node:fs';
import path from 'node:path';

import { HARNESS_PAGE } from './browserStorage';
import { type App, envelope, expect, test } from './fixtures';
import { seedPhotos } from './seedPhotos';

const ROUTES = ['Loading', 'Welcome', 'Home', 'New', 'Details', 'ImageViewer'];

/** Waits for `route` to be the screen on top, by its address and by a control only that screen has. */
async function expectScreen(app: App, route: 'Welcome' | 'Home') {
  const landmark = route === 'Welcome' ? 'Confirm name' : 'New how-to';
  await expect(app.page).toHaveURL(new RegExp(`/${route.toLowerCase()}$`));
  await expect(app.byLabel(landmark)).toBeVisible();
}

/** The gate, and every other route, is off the stack: not even a hidden screen is left in the page. */
async function expectAloneOnStack(app: App, route: 'Welcome' | 'Home') {
  await expect(app.page.getByLabel('Loading', { exact: true })).toHaveCount(0);
  const other = route === 'Welcome' ? 'New how-to' : 'Confirm name';
  await expect(app.page.getByLabel(other)).toHaveCount(0);
}

async function expectNoHeader(app: App) {
  for (const route of ROUTES) {
    await expect(app.page.getByRole('heading', { name: route, exact: true })).toHaveCount(0);
  }
}

test.describe('starting the app', () => {
  test('a first start shows the indicator, then Welcome with nothing beneath it', async ({
    app,
  }) => {
    await app.page.goto(HARNESS_PAGE);
    const release = await app.holdStorage();
    await app.open();
    await expect(app.byLabel('Loading', { exact: true })).toBeVisible();
    await expectNoHeader(app);
    await app.screenshot('gate');
    await app.checkA11y();

    await release();
    await expectScreen(app, 'Welcome');
    await expectAloneOnStack(app, 'Welcome');
    await expectNoHeader(app);
    await app.screenshot('welcome-first-start');

    // Back from the only screen leaves the app instead of showing the gate.
    await app.page.goBack();
    await expect(app.page).toHaveURL(new RegExp(`${HARNESS_PAGE}$`));
  });

  for (const { skipWelcome, route } of [
    { skipWelcome: 'true', route: 'Home' },
    { skipWelcome: 'false', route: 'Home' },
    { skipWelcome: '', route: 'Welcome' },
  ] as const) {
    test(`"skipWelcome" = "${skipWelcome}" opens ${route} alone`, async ({ app }) => {
      await app.seed({ skipWelcome });
      await app.open();
      await expectScreen(app, route);
      await expectAloneOnStack(app, route);
      await expectNoHeader(app);

      await app.page.goBack();
      await expect(app.page).toHaveURL(new RegExp(`${HARNESS_PAGE}$`));
    });
  }

  test('a failing storage read leaves the indicator and logs the error', async ({ app }) => {
    await app.failStorageReads();
    await app.open();
    // Logged as it came, not wrapped in a message of our own.
    await expect
      .poll(() => app.consoleErrors)
      .toContainEqual('UnknownError: IndexedDB reads fail in this test');
    await expect(app.byLabel('Loading', { exact: true })).toBeVisible();
    await expect(app.page).toHaveURL(/\/$/);
    await app.screenshot('gate-storage-failed');
  });
});

test.describe('moving between screens', () => {
  test.beforeEach(async ({ app }) => {
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    await expectScreen(app, 'Home');
  });

  test('browser back goes back one screen', async ({ app }) => {
    await app.byLabel('Change name').click();
    await expectScreen(app, 'Welcome');
    await expectNoHeader(app);

    await app.page.goBack();
    await expectScreen(app, 'Home');
    await expect(app.page.getByLabel('Confirm name')).toHaveCount(0);

    await app.page.goBack();
    await expect(app.page).toHaveURL(new RegExp(`${HARNESS_PAGE}$`));
  });

  test('every screen goes without a header, and back retraces the way one screen at a time', async ({
    app,
  }) => {
    await seedPhotos(app, {
      egg: fs.readFileSync(path.join(__dirname, '../src/images/orange.png')),
    });
    const photo = { uri: 'photo:egg' };
    const egg = {
      id: 'egg',
      title: 'Boil an egg',
      date: '2021-03-05T14:07:09.123Z',
      steps: [{ id: 's1', key: 's1', label: 'Wait for the water to boil', photo }],
    };
    await app.seed({ howtos: envelope({ data: [egg] }) });
    await app.open();
    await expectScreen(app, 'Home');
    await app.screenshot('home');

    const walk = [
      { press: () => app.byLabel('New how-to'), address: /\/new$/, shot: 'new' },
      {
        press: () => app.byRole('button', { name: 'Boil an egg' }),
        address: /\/details\/egg$/,
        shot: 'details',
      },
      {
        press: () => app.byLabel('Open photo for step 1'),
        address: /\/photo\?source=/,
        shot: 'image-viewer',
      },
    ];
    for (const [i, { press, address, shot }] of walk.entries()) {
      await press().click();
      await expect(app.page).toHaveURL(address);
      await expectNoHeader(app);
      await app.screenshot(shot);
      // The editor is a side trip: back from it before going on to the how-to.
      if (i === 0) {
        await app.page.goBack();
        await expectScreen(app, 'Home');
      }
    }

    await app.page.goBack();
    await expect(app.page).toHaveURL(/\/details\/egg$/);
    await expect(app.byLabel('Open photo for step 1', { exact: true })).toBeVisible();
    await app.page.goBack();
    await expectScreen(app, 'Home');
  });

  test('a reload starts again at the gate and restores no screen from the address', async ({
    app,
  }) => {
    await app.byLabel('Change name').click();
    await expectScreen(app, 'Welcome');

    await app.reload();
    await expectScreen(app, 'Home');
    await expectAloneOnStack(app, 'Home');
  });
});
