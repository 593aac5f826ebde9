import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/** Real touch events through Chromium's DevTools protocol, as a finger on a phone sends them. */
export async function touchOf(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, radiusX: 4, radiusY: 4, force: 1, id: 1 }] : [],
    });
  return {
    tap: async (at: Point) => {
      await touch('touchStart', at);
      await touch('touchEnd');
    },
    /** Puts a finger down at `from`, moves it to `to` in `steps` moves `stepMs` apart, and lifts it. */
    drag: async (from: Point, to: Point, { steps = 12, stepMs = 16 } = {}) => {
      await touch('touchStart', from);
      for (let i = 1; i <= steps; i += 1) {
        await page.waitForTimeout(stepMs);
        const x = from.x + ((to.x - from.x) * i) / steps;
        const y = from.y + ((to.y - from.y) * i) / steps;
        await touch('touchMove', { x, y });
      }
      await page.waitForTimeout(stepMs);
      await touch('touchEnd');
    },
  };
}

/** The middle of what `box` bounds. */
export const middle = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});
