// The save rows of the bench: the collection seeded as the app keeps it, one entry per how-to, so
// a cold start reads it as a returning user's would (not moving it from the version-1 entry), and
// the characters one save writes, which must not grow with the collection.

/** The entries of `howTos` as the app stores them. */
export function collectionEntries(howTos) {
  return Object.fromEntries([
    ...howTos.map((howTo, i) => [
      `howto.${howTo.id}`,
      JSON.stringify({ version: 2, state: { position: i + 1, record: howTo } }),
    ]),
    ['howtos.order', JSON.stringify({ version: 2, state: { sortedThrough: 0 } })],
  ]);
}

/**
 * Runs in the page from its load: notes the time of the frame after the first one that shows the
 * card titled `title`, in the page itself, so that no round trip to the bench counts in it.
 */
export function watchColdStart(title) {
  const shown = () =>
    [
      .../** @type {NodeListOf<HTMLElement>} */ (
        document.querySelectorAll(`button[aria-label^="${title}, "]`)
      ),
    ].some((el) => el.offsetParent);
  const look = () => {
    if (!shown()) requestAnimationFrame(look);
    else requestAnimationFrame(() => (window.__coldStartMs = performance.now()));
  };
  requestAnimationFrame(look);
}

/** At 10,000 how-tos. */
export const SAVE_TARGETS = { saveMs: 30, coldStartMs: 800 };

/**
 * Runs in the page: presses Save and answers how long until the write holding the how-to titled
 * `savedTitle` has landed (its transaction completed), and until its card shows on Home.
 */
export function timeSave(savedTitle) {
  return new Promise((resolve) => {
    const times = { landed: null, card: null };
    const done = () => {
      if (times.landed !== null && times.card !== null) resolve(times);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      const request = put.call(this, value, key);
      if (String(key).startsWith('howto.') && String(value).includes(savedTitle)) {
        this.transaction.addEventListener('complete', () => {
          times.landed = performance.now() - t0;
          done();
        });
      }
      return request;
    };
    const button = [
      .../** @type {NodeListOf<HTMLElement>} */ (
        document.querySelectorAll('[aria-label="Save how-to"]')
      ),
    ].find((b) => b.offsetParent);
    const seen = () =>
      [
        .../** @type {NodeListOf<HTMLElement>} */ (
          document.querySelectorAll(`[aria-label^="${savedTitle}, "]`)
        ),
      ].some((el) => el.offsetParent);
    const poll = () => {
      if (!seen()) requestAnimationFrame(poll);
      else
        setTimeout(() => {
          times.card = performance.now() - t0;
          done();
        });
    };
    const t0 = performance.now();
    button.click();
    requestAnimationFrame(poll);
  });
}
