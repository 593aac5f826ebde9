import fs from 'node:fs';
import path from 'node:path';

import { finishBuild } from '../scripts/build-web';
import { startServer } from '../scripts/serve';
import { expect, test } from './fixtures';
import { DIST, lookForUpdate, untilKeptOffline } from './hosting';

const READY = 'A new version is ready';

// A page loaded before the worker installed runs without it: there the new build takes over at once,
// and the page, still on the old code, offers the reload all the same.
for (const { page: where, underWorker } of [
  { page: 'a page the service worker runs', underWorker: true },
  { page: "the first visit's page", underWorker: false },
]) {
  test(`${where}: a new build installs in the background and waits for Reload, while the same build again offers nothing`, async ({
    app,
  }, testInfo) => {
    // A host of its own, whose files this test replaces as a new deployment would.
    const site = testInfo.outputPath('site');
    fs.cpSync(DIST, site, { recursive: true });
    const host = await startServer({ root: site, port: 0 });
    try {
      const { page } = app;
      await page.goto(host.appUrl);
      const name = app.byPlaceholder(/^Call me/);
      await expect(name).toBeVisible();
      await untilKeptOffline(page);

      await finishBuild(site);
      expect(await lookForUpdate(page), 'an update from the same build').toBe(false);
      if (underWorker) {
        await page.reload();
        await untilKeptOffline(page);
      }

      const index = path.join(site, 'index.html');
      const nextBuild = '<meta name="build" content="next" />';
      fs.writeFileSync(
        index,
        fs.readFileSync(index, 'utf8').replace('</head>', `${nextBuild}</head>`),
      );
      await finishBuild(site);
      await name.fill('Ann');
      expect(await lookForUpdate(page), 'an update from a changed build').toBe(true);
      await expect(app.byText(READY)).toBeVisible();
      await app.screenshot('update-ready');
      await expect(name).toHaveValue('Ann');

      const reloaded = page.waitForEvent('load');
      await app.byRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
      await expect(name).toHaveValue('');
      await expect(page.getByText(READY)).toHaveCount(0);
    } finally {
      await host.close();
    }
  });
}
