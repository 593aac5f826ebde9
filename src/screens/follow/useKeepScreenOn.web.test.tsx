/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useKeepScreenOn } from './useKeepScreenOn.web';

// React's act logs a warning unless this global flag is set, and no testing library is imported
// here to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Screen() {
  useKeepScreenOn();
  return null;
}

let root: Root;
async function open() {
  root = createRoot(document.createElement('div'));
  await act(async () => root.render(<Screen />));
}
const close = () => act(async () => root.unmount());

/**
 * The property is defined as configurable, since a later definition, in the next test or in
 * afterEach, would throw on a fixed one.
 */
function setWakeLock(value: unknown) {
  Object.defineProperty(navigator, 'wakeLock', { value, configurable: true });
}

// With undefined in its place the hook returns early, so no fake lock reaches the next test; the
// test without the API relies on this state.
afterEach(() => setWakeLock(undefined));

describe('useKeepScreenOn in the browser', () => {
  it('asks for the lock once while an earlier request is pending, and lets it go on close', async () => {
    const released: number[] = [];
    let answer: (sentinel: object) => void = () => {};
    // Each request hands its resolve function to answer, so the test decides when the browser
    // grants the lock.
    const request = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    setWakeLock({ request });
    await open();
    // The first request is still unanswered, so the hook's asking flag must turn this event away.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(1);

    await act(async () => answer({ released: false, release: async () => void released.push(1) }));
    await close();

    expect(released).toEqual([1]);
  });

  it('lets go of a lock granted only after the screen closed', async () => {
    let answer: (sentinel: object) => void = () => {};
    setWakeLock({ request: () => new Promise((resolve) => (answer = resolve)) });
    const release = jest.fn(async () => {});
    await open();
    await close();

    // The cleanup has already run and found nothing held, so the hook's handler must release this
    // late sentinel itself.
    await act(async () => answer({ released: false, release }));

    expect(release).toHaveBeenCalledTimes(1);
  });

  it('opens and closes where the browser has no such API', async () => {
    await expect(open()).resolves.toBeUndefined();
    expect(() => document.dispatchEvent(new Event('visibilitychange'))).not.toThrow();
    await expect(close()).resolves.toBeUndefined();
  });

  it('asks again on the next showing after the browser refused', async () => {
    const request = jest.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    setWakeLock({ request });
    await open();

    // The refusal has cleared the asking flag, which lets this event make the second request.
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));

    expect(request).toHaveBeenCalledTimes(2);
    await close();
  });
});
