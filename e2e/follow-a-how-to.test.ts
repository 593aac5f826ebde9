import type { Locator } from '@playwright/test';

import { orangePng } from './editor';
import { type App, cardName, envelope, expect, test } from './fixtures';
import { seedPhotos } from './seedPhotos';

const steps = ['Shift down', 'Lift the chain', '', 'Turn the crank', 'Ride off'];
const bike = {
  id: 'bike',
  title: 'Fix a bike chain',
  date: '2021-03-05T14:07:09.123Z',
  steps: steps.map((label, i) => ({
    id: `s${i}`,
    key: `s${i}`,
    label,
    photo: label ? null : { uri: 'photo:chain' },
  })),
};

// A step longer than any window shows whole.
const long = {
  id: 'long',
  title: 'Tune a wheel',
  date: '2021-03-04T14:07:09.123Z',
  steps: [
    { id: 'l1', key: 'l1', label: 'Turn each spoke a quarter turn. '.repeat(60), photo: null },
    { id: 'l2', key: 'l2', label: 'Spin it', photo: null },
  ],
};

type WakeLocks = { taken: number; released: number; hidden: boolean };

/** A Screen Wake Lock API that counts what the page asks of it, and a page that can be hidden. */
function stubWakeLock() {
  const locks: WakeLocks = { taken: 0, released: 0, hidden: false };
  const held = new Set<{ released: boolean; release: () => Promise<void> }>();
  const letGo = (sentinel: { released: boolean }) => {
    if (sentinel.released) return;
    sentinel.released = true;
    locks.released += 1;
  };
  Object.assign(window, { __wakeLocks: locks });
  Object.defineProperty(document, 'visibilityState', {
    get: () => (locks.hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        if (locks.hidden) throw new DOMException('hidden', 'NotAllowedError');
        locks.taken += 1;
        const sentinel = { released: false, release: async () => letGo(sentinel) };
        held.add(sentinel);
        return sentinel;
      },
    },
  });
  // As a browser does, hiding the page lets go of every lock.
  Object.assign(window, {
    __setHidden: (hidden: boolean) => {
      locks.hidden = hidden;
      if (hidden) held.forEach(letGo);
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
}

const wakeLocks = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __wakeLocks: WakeLocks }).__wakeLocks);
const setHidden = (app: App, hidden: boolean) =>
  app.page.evaluate(
    (to) => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(to),
    hidden,
  );

const shownStep = (app: App, n: number) =>
  expect(app.byRole('heading', { name: `Step ${n} of 5` })).toBeVisible();

async function followFromHome(app: App) {
  await app.byRole('button', { name: cardName(bike.title) }).click();
  await app.byRole('button', { name: 'Follow steps' }).click();
  await shownStep(app, 1);
}

test.beforeEach(async ({ app }) => {
  await app.page.addInitScript(stubWakeLock);
  await seedPhotos(app, { chain: orangePng });
  await app.seed({ skipWelcome: 'true', howtos: envelope({ data: [bike, long] }) });
  await app.open();
});

test.describe('following a how-to', () => {
  test('by keys, to Done and back on its page, with the screen kept on meanwhile', async ({
    app,
  }) => {
    await followFromHome(app);
    await expect(app.byText('Shift down', { exact: true })).toBeVisible();
    await expect.poll(() => wakeLocks(app)).toMatchObject({ taken: 1, released: 0 });

    await app.page.keyboard.press('ArrowRight');
    await shownStep(app, 2);
    await expect(app.page.locator('[data-announcer]')).toHaveText('Step 2 of 5. Lift the chain');
    await app.page.keyboard.press('Space');
    await shownStep(app, 3);
    await expect(app.byRole('button', { name: 'Open photo' })).toBeVisible();
    await app.page.keyboard.press('ArrowLeft');
    await shownStep(app, 2);
    await app.page.keyboard.press('PageDown');
    await app.page.keyboard.press('PageDown');
    await shownStep(app, 4);
    await app.page.keyboard.press('PageUp');
    await shownStep(app, 3);

    // Hidden, the page loses its lock; shown again, it takes a new one.
    await setHidden(app, true);
    await expect.poll(() => wakeLocks(app)).toMatchObject({ taken: 1, released: 1 });
    await setHidden(app, false);
    await expect.poll(() => wakeLocks(app)).toMatchObject({ taken: 2, released: 1 });

    await app.page.keyboard.press('ArrowRight');
    await app.page.keyboard.press('ArrowRight');
    await shownStep(app, 5);
    await expect(app.byRole('button', { name: 'Done' })).toBeVisible();
    await app.page.keyboard.press('ArrowRight');

    await expect(app.byRole('heading', { name: bike.title })).toBeVisible();
    await expect(app.byRole('button', { name: 'Follow steps' })).toBeVisible();
    await expect.poll(() => wakeLocks(app)).toMatchObject({ taken: 2, released: 2 });
  });

  test('by buttons, to Done; a later visit opens on the step reached', async ({ app }) => {
    await followFromHome(app);
    for (const n of [2, 3, 4, 5]) {
      await app.byRole('button', { name: 'Next step' }).click();
      await shownStep(app, n);
    }
    await app.byRole('button', { name: 'Previous step' }).click();
    await shownStep(app, 4);
    await app.byRole('button', { name: 'Back' }).click();

    await app.byRole('button', { name: 'Follow steps' }).click();
    await shownStep(app, 4);
    await app.byRole('button', { name: 'Next step' }).click();
    await app.byRole('button', { name: 'Done' }).click();

    await expect(app.byRole('heading', { name: bike.title })).toBeVisible();
    await app.byRole('button', { name: 'Follow steps' }).click();
    await shownStep(app, 1);
    await expect(app.byRole('button', { name: 'Start over' })).toHaveCount(0);
  });

  test('a step’s photo opens in the viewer, whose keys move no step', async ({ app }) => {
    await followFromHome(app);
    await app.page.keyboard.press('ArrowRight');
    await app.page.keyboard.press('ArrowRight');
    await app.byRole('button', { name: 'Open photo' }).click();
    await expect(app.byRole('img', { name: 'Photo' })).toBeVisible();

    await app.page.keyboard.press('ArrowRight');
    await app.page.keyboard.press('Escape');

    await shownStep(app, 3);
    await app.checkA11y();
  });

  test('a how-to deleted in another window sends Follow mode back to Home, saying so', async ({
    app,
  }) => {
    await followFromHome(app);
    const other = await app.page.context().newPage();
    await other.goto('./');
    await other.getByRole('button', { name: cardName(bike.title) }).click();
    await other.getByRole('button', { name: 'Delete how-to' }).click();
    await other.getByRole('button', { name: 'YES' }).click();
    await expect(other.getByRole('button', { name: 'New how-to' })).toBeVisible();

    const line = `“${bike.title}” was deleted in another window.`;
    await expect(app.visible(app.page.locator('#root').getByText(line))).toBeVisible();
    await expect(app.page.locator('[data-announcer]')).toHaveText(line);
    await expect(app.byRole('button', { name: 'New how-to' })).toBeVisible();
  });
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

for (const { size, viewport, deviceScaleFactor } of [
  { size: 'a phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { size: 'a phone at 200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
]) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the controls are large, the moves low, and a long step scrolls by keyboard', async ({
      app,
    }) => {
      await app.byRole('button', { name: cardName(long.title) }).click();
      const follow = app.byRole('button', { name: 'Follow steps' });
      expect((await box(follow)).height).toBeGreaterThanOrEqual(48);
      await follow.click();
      await expect(app.byRole('heading', { name: 'Step 1 of 2' })).toBeVisible();
      await expect(app.byText(/^Turn each spoke/)).toHaveCSS('font-size', '24px');
      const moves = [
        app.byRole('button', { name: 'Previous step' }),
        app.byRole('button', { name: 'Next step' }),
      ];
      for (const move of moves) {
        const { y, height } = await box(move);
        expect(height, `${move}`).toBeGreaterThanOrEqual(64);
        expect(y + height, `${move}`).toBeLessThanOrEqual(viewport.height);
        // Side by side at a phone's width; stacked when zoomed, the lower one in the lower third.
        if (viewport.width > 300)
          expect(y, `${move}`).toBeGreaterThanOrEqual((viewport.height * 2) / 3);
      }
      expect((await box(moves[1]!)).y).toBeGreaterThanOrEqual((viewport.height * 2) / 3);
      await app.checkA11y();
      await app.screenshot(`follow-long-step-${viewport.width}`);

      const step = app.byRole('region', { name: 'This step' });
      await step.focus();
      await app.page.keyboard.press('End');
      await expect.poll(() => step.evaluate((region) => region.scrollTop)).toBeGreaterThan(0);
      await expect(app.byRole('heading', { name: 'Step 1 of 2' })).toBeAttached();
      // Space still moves on from the focused step.
      await app.page.keyboard.press('Space');
      await expect(app.byRole('heading', { name: 'Step 2 of 2' })).toBeVisible();
    });
  });
}
