import { createEditorLock } from './editorLock.web';
import type { EditorLock } from './editorLockType';

// The browser's Web Locks as far as the app uses them: one exclusive lock per name, requests
// queued in order, `ifAvailable`, `steal` (the holder's request rejects with AbortError) and a
// `signal` that gives up a request not granted yet.
class FakeLocks {
  private holder: { release: () => void; reject: (error: unknown) => void } | null = null;
  private readonly queue: (() => void)[] = [];

  request(_name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) {
    return new Promise((resolve, reject) => {
      const grant = () => {
        let released = false;
        const release = () => {
          if (released) return;
          released = true;
          if (this.holder?.release === release) this.holder = null;
          this.queue.shift()?.();
        };
        this.holder = { release, reject };
        Promise.resolve(callback({ name: 'editor', mode: 'exclusive' } as Lock)).then(
          (value) => {
            release();
            resolve(value);
          },
          (error) => {
            release();
            reject(error);
          },
        );
      };
      if (options.steal) {
        const stolen = this.holder;
        this.holder = null;
        stolen?.reject(new DOMException('The lock was stolen', 'AbortError'));
        grant();
      } else if (this.holder || this.queue.length > 0) {
        if (options.ifAvailable) resolve(callback(null));
        else {
          this.queue.push(grant);
          options.signal?.addEventListener('abort', () => {
            const at = this.queue.indexOf(grant);
            if (at < 0) return;
            this.queue.splice(at, 1);
            reject(options.signal?.reason);
          });
        }
      } else grant();
    });
  }
}

// Windows of one profile: each has its own channel objects; a frozen window gets no messages.
class FakeChannel {
  static open: FakeChannel[] = [];
  static frozen = new Set<string>();
  private readonly listeners = new Set<(event: { data: unknown }) => void>();

  constructor(readonly windowName: string) {
    FakeChannel.open.push(this);
  }

  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      if (other === this || FakeChannel.frozen.has(other.windowName)) continue;
      setTimeout(() => other.listeners.forEach((listener) => listener({ data })));
    }
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.add(listener);
  }
}

/** The lock as one window of the app makes it, with that window's channel. */
function openWindow(name: string): EditorLock {
  Object.assign(globalThis, {
    BroadcastChannel: class extends FakeChannel {
      constructor() {
        super(name);
      }
    },
  });
  return createEditorLock();
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // AbortSignal.timeout runs on Node's own timers: make it one the fake clock moves.
  jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(new DOMException('Timed out', 'TimeoutError')), ms);
    return controller.signal;
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: new FakeLocks() },
    configurable: true,
  });
  FakeChannel.open = [];
  FakeChannel.frozen.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the editor lock in the browser', () => {
  it('is one window’s at a time; another takes it once the first has closed its editor and stored its draft', async () => {
    const first = openWindow('first');
    const second = openWindow('second');
    expect(await first.take()).toBe(true);
    expect(await second.take()).toBe(false);

    let stored: () => void = () => {};
    const closeEditor = jest.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    first.onTakenAway(closeEditor);
    let tookOver = false;
    void second.takeOver().then(() => (tookOver = true));
    await flush();
    expect(closeEditor).toHaveBeenCalledTimes(1);
    expect(first.isHeld()).toBe(false);
    expect(first.wasTakenAway()).toBe(true);
    expect(tookOver).toBe(false);

    stored();
    await flush();
    expect(tookOver).toBe(true);
    expect(second.isHeld()).toBe(true);
    expect(await first.take()).toBe(false);
  });

  it('is taken from a window that does not answer, which hears of it when it wakes', async () => {
    const first = openWindow('first');
    const second = openWindow('second');
    await first.take();
    const closeEditor = jest.fn();
    first.onTakenAway(closeEditor);
    FakeChannel.frozen.add('first');

    let tookOver = false;
    void second.takeOver().then(() => (tookOver = true));
    await jest.advanceTimersByTimeAsync(2900);
    expect(tookOver).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(tookOver).toBe(true);
    expect(second.isHeld()).toBe(true);
    expect(closeEditor).toHaveBeenCalledTimes(1);
    expect(first.isHeld()).toBe(false);
  });

  it('is free again as soon as its window lets go, and the next window takes it without asking', async () => {
    const first = openWindow('first');
    const second = openWindow('second');
    const closeEditor = jest.fn();
    first.onTakenAway(closeEditor);
    await first.take();
    first.release();
    await flush();
    expect(await second.take()).toBe(true);
    expect(closeEditor).not.toHaveBeenCalled();
    expect(first.wasTakenAway()).toBe(false);
  });

  it('lets every window edit where the browser has no Web Locks', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    const first = openWindow('first');
    const second = openWindow('second');
    expect([await first.take(), await second.take()]).toEqual([true, true]);
    expect([first.isHeld(), second.isHeld()]).toEqual([true, true]);
  });
});
