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
