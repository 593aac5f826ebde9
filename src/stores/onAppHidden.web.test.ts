import { onAppHidden, onPageLeave } from './onAppHidden.web';

// The test environment has no DOM: give the global window and a document the events they fire.
const page = new EventTarget();
const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });

beforeAll(() => {
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    document: doc,
  });
});
afterAll(() => {
  for (const name of ['addEventListener', 'removeEventListener', 'document']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('hiding and leaving the page on the web', () => {
  it('calls back when the page is left or hidden, not when it becomes visible, until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = onAppHidden(listener);

    page.dispatchEvent(new Event('pagehide'));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    page.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('calls back on beforeunload alone, asks first when told to, until unsubscribed', () => {
    const listener = jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    const unsubscribe = onPageLeave(listener);
    const leave = () => {
      const event = new Event('beforeunload', { cancelable: true });
      page.dispatchEvent(event);
      return event.defaultPrevented;
    };

    page.dispatchEvent(new Event('pagehide'));
    expect([leave(), leave()]).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    expect(leave()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
