import { startTransition, useEffect, useMemo, useState } from 'react';

import type { HowTo } from '../../models/HowTo';
import { searchWords, StepSearch } from '../../models/stepSearch';
import { titleHolds } from '../../stores/HowTosContainer';

/** How long typing rests before the steps are searched. */
export const STEP_SEARCH_PAUSE_MS = 250;

/**
 * The "In steps" matches of the search text, worked out once typing rests, in a render that a
 * keystroke interrupts: while the user types, each keystroke's frame waits for the titles alone.
 */
export function useStepMatches(
  collection: HowTo[],
  query: string,
): { matches: HowTo[]; words: string[] } {
  const [search] = useState(() => new StepSearch());
  const [rested, setRested] = useState(query);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setRested(query)), STEP_SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query]);
  // An emptied field shows no matches at once, whatever the pause.
  const searched = query === '' ? '' : rested;
  // Those the titles list already stay out, by the text searched, so that a keystroke's own
  // render finds the section unchanged and leaves it be.
  const matches = useMemo(
    () => search.find(collection, searched).filter((howTo) => !titleHolds(howTo, searched)),
    [search, collection, searched],
  );
  const words = useMemo(() => searchWords(searched), [searched]);
  return { matches, words };
}
