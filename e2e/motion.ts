import type { App } from './fixtures';

/**
 * Runs `act`, then watches the first element that `selector` finds for `ms`, frame by frame:
 * each sample is its opacity as drawn (its own times its ancestors') and its top edge.
 */
export async function framesOf(
  app: App,
  selector: string,
  act: () => Promise<void>,
  ms = 500,
): Promise<string[]> {
  await app.page.evaluate(
    ({ selector, ms }) => {
      const samples: string[] = [];
      (window as { motionSamples?: string[] }).motionSamples = samples;
      const until = performance.now() + ms;
      const sample = () => {
        const element = document.querySelector(selector);
        if (element) {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          samples.push(`${opacity.toFixed(3)} at ${element.getBoundingClientRect().y.toFixed(1)}`);
        }
        if (performance.now() < until) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { selector, ms },
  );
  await act();
  await app.page.waitForTimeout(ms);
  return app.page.evaluate(() => (window as { motionSamples?: string[] }).motionSamples ?? []);
}
