/*
 * Tests what the browser does for the app beyond showing pages: running with no network from the
 * service worker, keeping the storage, and installing. The offline tests let a first visit finish
 * before the network is cut, then work on what the worker and the storage hold. The install test
 * starts a browser profile of its own and compares the manifest and icons as served with the
 * expected values.
 */
import { chromium, type Response } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { chromiumLaunchOptions } from '../scripts/find-chromium';

import { colors } from '../src/theme/colors';
import { addStep, openNewHowTo, orangePng } from './editor';
import { expect, guardOrigin, test } from './fixtures';
import { DIST, pngSize, untilKeptOffline } from './hosting';

test.describe('the app kept offline', () => {
  test('after a first visit it starts with no network, with its how-tos and photos, and keeps what is written offline', async ({
    app,
  }) => {
    await openNewHowTo(app);
    await app.byLabel('Title').fill('Fix a bike');
    await addStep(app, 'Turn the bike over', orangePng);
    await app.byLabel('Save how-to').click();
    await expect(app.byRole('button', { name: 'Fix a bike' })).toBeVisible();
    // The network may be cut only once the worker holds the app; earlier, the reload below could
    // find nothing to load from.
    await untilKeptOffline(app.page);

    await app.page.context().setOffline(true);
    const fromNetwork: string[] = [];
    const notFromWorker = (response: Response) => {
      // Photos are shown through object URLs of the page itself.
      if (!response.url().startsWith('blob:') && !response.fromServiceWorker()) {
        fromNetwork.push(response.url());
      }
    };
    // Listening starts after the network is cut and before the reload, so the page's own request
    // and all that follow it are counted.
    app.page.on('response', notFromWorker);
    const offline = await app.page.reload();
    // The worker's page is the build's, under the same content policy.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'),
    )?.[1];
    expect(offline?.fromServiceWorker()).toBe(true);
    expect(policy).toContain("default-src 'self'");
    await expect(app.page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      policy!,
    );
    // The header carries one directive more than the meta tag, because browsers ignore
    // frame-ancestors in a meta tag.
    expect(await offline?.headerValue('content-security-policy')).toBe(
      `${policy}; frame-ancestors 'none'`,
    );
    await app.byRole('button', { name: 'Fix a bike' }).click();
    await expect(app.byText('Turn the bike over')).toBeVisible();
    const photo = app.byLabel('Open photo for step 1').locator('img');
    // A picture that failed to load has a natural width of 0, so the width proves that the stored
    // photo was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    await app.byLabel('Open photo for step 1').click();
    await expect(app.byLabel('Photo', { exact: true })).toBeVisible();
    await app.screenshot('offline-photo');
    // The first step back closes the photo and the second leaves the how-to for Home.
    await app.page.goBack();
    await app.page.goBack();

    await app.byLabel('New how-to').click();
    await app.byLabel('Title').fill('Water the plants');
    await addStep(app, 'Fill the can');
    await app.byLabel('Save how-to').click();
    await expect(app.byRole('button', { name: 'Water the plants' })).toBeVisible();

    // Still offline, this start must find the second how-to in storage, as it was written without
    // a network.
    await app.reload();
    await app.byRole('button', { name: 'Water the plants' }).click();
    await expect(app.byText('Fill the can')).toBeVisible();
    await app.screenshot('offline-written');
    // Checked last, so that it covers both offline starts and everything opened in between.
    expect(fromNetwork, 'answered from the network while offline').toEqual([]);
  });

  test('a service worker that cannot install leaves the app working as a page, and says why', async ({
    app,
  }) => {
    // Set before the app opens, so that the very first attempt to install the worker gets the 404.
    await app.page
      .context()
      .route('**/sw.js', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await app.seed({ skipWelcome: 'true' });
    await app.open();
    await expect(app.byLabel('New how-to')).toBeVisible();
    // The warnings are joined by line breaks and the m flag lets ^ match at each line, so the
    // warning may come after others. The reason must stand on the same line, as the dot does not
    // cross a line break.
    await expect
      .poll(() => app.consoleWarnings.join('\n'))
      .toMatch(/^The app could not be kept for offline use:.*404/m);
    await app.byLabel('New how-to').click();
    await expect(app.byLabel('Title')).toBeVisible();
  });
});

test('the first save asks the browser, once and without a word, to keep the storage', async ({
  app,
}) => {
  // Runs before the page's own scripts, so the app finds the replaced functions from the start.
  // Each new document starts with an empty list, so the count holds only while the page is not
  // loaded again.
  await app.page.addInitScript(() => {
    const asked: boolean[] = [];
    Object.assign(window, { __persistAsked: asked });
    // push returns the new length, so one expression notes the request and answers true: the first
    // call gives 1 > 0.
    navigator.storage.persist = async () => asked.push(true) > 0;
    // The browser keeps saying that the storage is not kept, so a second save that asks nothing
    // cannot owe it to this answer.
    navigator.storage.persisted = async () => false;
  });
  const asks = () =>
    app.page.evaluate(
      () => (window as unknown as { __persistAsked: boolean[] }).__persistAsked.length,
    );
  await openNewHowTo(app);
  await app.byLabel('Title').fill('Fix a bike');
  // Writing a draft is not enough to ask; only the save below does.
  expect(await asks()).toBe(0);
  await app.byLabel('Save how-to').click();
  await expect(app.byRole('button', { name: 'Fix a bike' })).toBeVisible();
  await expect.poll(asks).toBe(1);

  await app.byLabel('New how-to').click();
  await app.byLabel('Title').fill('Water the plants');
  await app.byLabel('Save how-to').click();
  await expect(app.byRole('button', { name: 'Water the plants' })).toBeVisible();
  expect(await asks()).toBe(1);
  await expect(app.page.getByRole('alert')).toHaveCount(0);
});

test.describe('installing the app', () => {
  // Chromium offers no install in an incognito profile, which is what a test's context is.
  test('Chromium finds nothing missing to install it, and the manifest describes the app with its own icons', async ({
    baseURL,
  }, testInfo) => {
    // The profile lies in this test's own output folder, so nothing installed or stored elsewhere
    // can affect the result.
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...chromiumLaunchOptions(),
      baseURL,
    });
    // This context is made here and not by the test's fixtures, so the guard is put on by hand,
    // before the first page loads. The check it returns runs at the end, when the requests have
    // been made.
    const checkOrigin = await guardOrigin(context, new URL(baseURL ?? '').origin);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('./');
    await untilKeptOffline(page);
    const devTools = await context.newCDPSession(page);
    expect(await devTools.send('Page.getInstallabilityErrors')).toEqual({
      installabilityErrors: [],
    });
    const { errors, url } = await devTools.send('Page.getAppManifest');
    expect(errors).toEqual([]);

    const manifest = await (await page.request.get(url)).json();
    const appUrl = new URL('./', page.url()).href;
    // Addresses in a manifest are relative to the manifest, so both are made absolute before they
    // are compared with the app's address.
    expect({
      ...manifest,
      start_url: new URL(manifest.start_url, url).href,
      scope: new URL(manifest.scope, url).href,
    }).toMatchObject({
      name: 'How-to Notebook',
      short_name: 'How-to',
      start_url: appUrl,
      scope: appUrl,
      display: 'standalone',
      theme_color: colors.accent,
      background_color: '#ffffff',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      colors.accent,
    );

    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    const appleTouchIcon = await page
      .locator('link[rel="apple-touch-icon"]')
      .evaluate((link: HTMLLinkElement) => link.href);
    // The touch icon is not in the manifest but in a link of the page, and its expected size is
    // given here.
    const pictures = [
      ...icons.map((icon) => ({ ...icon, href: new URL(icon.src, url).href })),
      { href: appleTouchIcon, sizes: '180x180', purpose: 'any' },
    ];
    const shown = await Promise.all(
      pictures.map(async ({ href, sizes, purpose }) => {
        const response = await page.request.get(href);
        // The size is read from the picture's bytes, so an icon that is not as large as the
        // manifest says fails the comparison.
        const size = pngSize(await response.body());
        return {
          sizes,
          purpose,
          type: response.headers()['content-type'],
          declared: size && `${size.width}x${size.height}`,
        };
      }),
    );
    // Promise.all keeps the order of its input, so the icons must come in the manifest's order
    // with the touch icon last.
    expect(shown).toEqual([
      { sizes: '192x192', purpose: 'any', type: 'image/png', declared: '192x192' },
      { sizes: '512x512', purpose: 'any', type: 'image/png', declared: '512x512' },
      { sizes: '512x512', purpose: 'maskable', type: 'image/png', declared: '512x512' },
      { sizes: '180x180', purpose: 'any', type: 'image/png', declared: '180x180' },
    ]);
    checkOrigin();
    await context.close();
  });
});
