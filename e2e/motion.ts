import type { App } from './fixtures';

type Watch = { samples: string[]; done: boolean };

/**
 * Runs `act`, then watches the first element that `selector` finds, frame by frame, for `ms` from
 * the frame it first appears in: each sample is its opacity as drawn (its own times its
 * ancestors') and its top edge.
 */
export async function framesOf(
  app: App,
  selector: string,
  act: () => Promise<void>,
  ms = 500,
): Promise<string[]> {
  await app.page.evaluate(
    ({ selector, ms }) => {
      const watch: Watch = { samples: [], done: false };
      (window as { motionWatch?: Watch }).motionWatch = watch;
      let until = Infinity;
      const sample = () => {
        const element = document.querySelector(selector);
        if (element) {
          until = Math.min(until, performance.now() + ms);
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          const top = element.getBoundingClientRect().y.toFixed(1);
          watch.samples.push(`${opacity.toFixed(3)} at ${top}`);
        }
        if (performance.now() < until) requestAnimationFrame(sample);
        else watch.done = true;
      };
      requestAnimationFrame(sample);
    },
    { selector, ms },
  );
  await act();
  await app.page.waitForFunction(() => (window as { motionWatch?: Watch }).motionWatch?.done);
  return app.page.evaluate(() => (window as { motionWatch?: Watch }).motionWatch?.samples ?? []);
}
