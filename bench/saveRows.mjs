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

/** At 10,000 how-tos. */
export const SAVE_TARGETS = { saveMs: 30, coldStartMs: 800 };
