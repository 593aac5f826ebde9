import { expect, test } from './fixtures';
import { SUB_PATH, untilKeptOffline } from './hosting';

// The same app built for a host that serves it under a sub-path.
test.use({ baseURL: process.env.E2E_SUB_PATH_URL });

test.describe(`hosted under ${SUB_PATH}/`, () => {
  test('a first start opens Welcome, every file coming from under the sub-path', async ({
    app,
  }) => {
    const requested: string[] = [];
    app.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const failed: string[] = [];
    app.page.on('response', (response) => {
      if (response.status() >= 400) failed.push(response.url());
    });
    await app.open();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/welcome$`));
    await expect(app.byLabel('Confirm name')).toBeVisible();
    await app.screenshot('sub-path-welcome');

    expect(requested.filter((pathname) => !pathname.startsWith(`${SUB_PATH}/`))).toEqual([]);
    expect(failed).toEqual([]);
  });

  test('the addresses of the screens keep the sub-path, back retraces them, and a reload starts at the gate', async ({
    app,
  }) => {
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/home$`));
    await app.byLabel('New how-to').click();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/new$`));
    await app.page.goBack();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/home$`));
    await app.byLabel('Change name').click();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/welcome$`));

    await app.reload();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/home$`));
    await expect(app.byLabel('New how-to')).toBeVisible();
    await expect(app.page.getByLabel('Confirm name')).toHaveCount(0);
  });

  test('the app is kept offline for the sub-path and starts there with no network', async ({
    app,
  }) => {
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    expect(await untilKeptOffline(app.page)).toBe(new URL('./', app.page.url()).href);

    await app.page.context().setOffline(true);
    await app.reload();
    await expect(app.byLabel('New how-to')).toBeVisible();
    await expect(app.page).toHaveURL(new RegExp(`${SUB_PATH}/home$`));
  });
});
