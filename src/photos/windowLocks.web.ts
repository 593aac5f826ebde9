import type { WindowLocks } from './windowLocksType';

// Every running window holds this lock shared; work that needs the app alone asks for it
// exclusively, and only if no window holds it. The browser releases a window's hold when it closes.
const RUNNING = 'howto-notebook-running';
let holding = false;

export const windowLocks = {
  holdWhileOpen() {
    if (holding || typeof navigator === 'undefined' || !navigator.locks) return;
    holding = true;
    void navigator.locks.request(RUNNING, { mode: 'shared' }, () => new Promise<void>(() => {}));
  },
  async whenAlone<T>(task: () => Promise<T>): Promise<T | null> {
    // Without locks other windows cannot be told apart: leave the work undone.
    if (typeof navigator === 'undefined' || !navigator.locks) return null;
    return navigator.locks.request(RUNNING, { mode: 'exclusive', ifAvailable: true }, (lock) =>
      lock ? task() : null,
    );
  },
} satisfies WindowLocks;
