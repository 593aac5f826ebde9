/*
 * Compares the welcome that index.html draws by itself with the one the app draws once its script
 * runs. `holdTheScript` creates the gap between the two: a test installs it, loads the page,
 * measures the shell, calls the returned release and measures again. Places and sizes may differ
 * by less than a pixel, colours not at all. The last test uses the same gap to show that a
 * returning visitor sees no welcome.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { type App, envelope, expect, test } from './fixtures';

/**
 * Holds the app's script bundle back until the returned function is called, so that the page shows
 * what index.html alone draws. The welcome index.html carries is opened up to the test's queries.
 */
async function holdTheScript(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // A held request is neither answered nor refused, so the page goes on waiting for its script.
  // The `void` makes the handler return nothing after storing the route.
  await page.route(/\/index-[0-9a-f]+\.js$/, (route) =>
    released ? route.continue() : void held.push(route),
  );
  await page.route(/\/$/, async (route) => {
    const response = await route.fetch();
    // Locators cannot reach into a closed shadow root, but do look into an open one. Only the
    // served text changes; passing `response` on keeps its status and headers.
    const html = (await response.text()).replace(
      'shadowrootmode="closed"',
      'shadowrootmode="open"',
    );
    await route.fulfill({ response, body: html });
  });
  return async () => {
    // Set before the held requests go on, so that one arriving meanwhile passes straight through
    // instead of being stored with nobody left to release it.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

// Each part of the welcome: as index.html draws it, and as the app does.
const PARTS: { part: string; shell: string; app: (app: App) => Locator }[] = [
  { part: 'picture', shell: '.avatar', app: (app) => app.page.locator('main img') },
  {
    part: 'greeting',
    shell: '.greeting',
    app: (app) => app.byRole('heading', { name: 'Hello! Friend,' }),
  },
  { part: 'question', shell: '.question', app: (app) => app.byText('What should I call you?') },
  { part: 'name field', shell: '.field', app: (app) => app.byPlaceholder('Call me Friend...') },
  { part: 'button', shell: '.button', app: (app) => app.byLabel('Confirm name') },
];

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  // An element that is not visible has no box; throwing here names the locator instead of failing
  // later on a null.
  if (!box) throw new Error(`${locator} has no box`);
  return box;
};

test.describe('a first visit', () => {
  for (const { size, viewport } of [
    { size: 'a phone', viewport: { width: 390, height: 844 } },
    { size: 'a 1440 by 900 window', viewport: { width: 1440, height: 900 } },
    { size: 'a phone at 200% zoom', viewport: { width: 195, height: 422 } },
  ]) {
    test(`on ${size} shows the welcome before the script has come, each part where the app then draws it`, async ({
      app,
    }) => {
      await app.page.setViewportSize(viewport);
      // The routes must be in place before the page is requested, or the script could slip
      // through.
      const release = await holdTheScript(app.page);
      // The load event waits for the held script, so the default wait of `goto` would not end;
      // `commit` returns as soon as the answer starts to arrive.
      await app.page.goto('./', { waitUntil: 'commit' });
      const shell = app.page.locator('#app-shell');
      await expect(shell.locator('.question')).toBeVisible();
      // Measured in the order of `PARTS`, so that index `i` below pairs each first box with the
      // app's own part.
      const drawnFirst = await Promise.all(
        PARTS.map(({ shell: part }) => boxOf(shell.locator(part))),
      );
      await app.screenshot(`welcome-before-the-script-${viewport.width}`);
      // Too narrow for the hint on one line of 34 px: it wraps rather than being cut.
      const field = drawnFirst[PARTS.findIndex(({ part }) => part === 'name field')]!;
      // 68 is two lines of 34: the 195-wide window needs at least both, while the two wider ones
      // need one.
      expect(field.height).toBeGreaterThanOrEqual(viewport.width < 300 ? 68 : 34);

      await release();
      await expect(app.byPlaceholder('Call me Friend...')).toBeFocused();
      // The app must have taken the shell away before its own parts are measured.
      await expect(shell).toHaveCount(0);
      for (const [i, { part, app: drawn }] of PARTS.entries()) {
        const box = await boxOf(drawn(app));
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          // Allows for fractions of a pixel: 120.4 against 121 passes, 120 against 121 does not.
          expect(Math.abs(box[side] - drawnFirst[i]![side]), `the ${part}'s ${side}`).toBeLessThan(
            1,
          );
        }
      }
      await app.screenshot(`welcome-${viewport.width}`);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in the ${colorScheme} scheme draws the welcome in the colours the app then does`, async ({
      app,
    }) => {
      await app.page.emulateMedia({ colorScheme });
      const release = await holdTheScript(app.page);
      await app.page.goto('./', { waitUntil: 'commit' });
      const shell = app.page.locator('#app-shell');
      await expect(shell.locator('.question')).toBeVisible();
      const drawnFirst = await shell.locator('.column').evaluate((column) => {
        const colour = (selector: string) =>
          getComputedStyle(column.querySelector(selector)!).color;
        // The same five keys are read from the app below, so that one `toEqual` compares them all
        // and a difference shows by name.
        return {
          screen: getComputedStyle((column.getRootNode() as ShadowRoot).host).backgroundColor,
          greeting: colour('.greeting'),
          placeholder: colour('.field'),
          face: getComputedStyle(column.querySelector('.button')!).backgroundColor,
          glyph: colour('.glyph'),
        };
      });

      await release();
      await expect(app.byPlaceholder('Call me Friend...')).toBeFocused();
      await app.screenshot(`welcome-${colorScheme}`);
      const drawnByApp = await app.page.locator('main').evaluate((main) => {
        // The first colour behind `element`, from it up.
        const behind = (element: Element | null): string => {
          for (let at = element; at; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return '';
        };
        const button = main.querySelector('[aria-label="Confirm name"]')!;
        const glyph = [...button.querySelectorAll('*')].find((element) =>
          getComputedStyle(element).fontFamily.includes('anticon'),
        )!;
        const heading = [...main.querySelectorAll('[role="heading"]')][0]!;
        return {
          screen: behind(main),
          greeting: getComputedStyle(heading).color,
          placeholder: getComputedStyle(main.querySelector('textarea')!, '::placeholder').color,
          face: behind(glyph),
          glyph: getComputedStyle(glyph).color,
        };
      });
      expect(drawnByApp).toEqual(drawnFirst);
    });
  }
});

test('a visit after the first never shows it, though the gate opens Home', async ({ app }) => {
  await app.seed({
    skipWelcome: 'true',
    ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }),
  });
  const release = await holdTheScript(app.page);
  await app.page.goto('./', { waitUntil: 'commit' });
  // Once the browser has told the page which databases it has, the welcome has decided.
  await app.page.evaluate(() => indexedDB.databases());
  // The script is still held here, so it is index.html alone that keeps the welcome out of sight.
  await expect(app.page.locator('#app-shell')).toBeHidden();

  await release();
  await expect(app.byLabel('New how-to')).toBeVisible();
  // Stricter than the check before the release: the shell must now be gone from the page, not
  // merely hidden.
  await expect(app.page.locator('#app-shell')).toHaveCount(0);
});
