import type { StorageHealth } from './StorageHealth';

// Longer than a read normally takes; a storage that cannot be read must not keep the editor away.
const LONGEST_WAIT_MS = 300;

/** Settles when the store has read its entries, or after a short wait when the read hangs. */
export function whenRestored(store: { restored: Promise<void> }): Promise<void> {
  return settledOrLate(store.restored);
}

/** Settles with `read`, or after a short wait (`longestMs`) when it hangs. */
export function settledOrLate(read: Promise<void>, longestMs = LONGEST_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, longestMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    read.then(done, done);
  });
}

/**
 * Settles with `read`, however slow the device, for what must be decided from what is stored (a
 * question about unsaved changes, or none). Only once the storage reports a problem, which could
 * hold the read up for good, does it get no more than the short wait.
 */
export function settledUnlessFailing(read: Promise<void>, health: StorageHealth): Promise<void> {
  return new Promise((resolve) => {
    const waitLess = () => {
      if (!health.state.problem) return;
      stop();
      void settledOrLate(read).then(resolve);
    };
    const stop = health.subscribe(waitLess);
    const done = () => {
      stop();
      resolve();
    };
    read.then(done, done);
    waitLess();
  });
}
