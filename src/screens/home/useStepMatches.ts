import { useDeferredValue, useMemo, useState } from 'react';

import type { HowTo } from '../../models/HowTo';
import { searchWords, StepSearch } from '../../models/stepSearch';
import { titleHolds } from '../../stores/HowTosContainer';

/**
 * The "In steps" matches of the search text, worked out after the title matches are painted:
 * a keystroke's frame waits only for the titles, and a quicker keystroke drops the step search
 * it overtakes.
 */
export function useStepMatches(
  collection: HowTo[],
  query: string,
): { matches: HowTo[]; words: string[] } {
  const [search] = useState(() => new StepSearch());
  const later = useDeferredValue(query);
  // Those the titles list already stay out. Worked out from the deferred text alone, so that a
  // keystroke's own render finds the section unchanged and leaves it be.
  const matches = useMemo(
    () => search.find(collection, later).filter((howTo) => !titleHolds(howTo, later)),
    [search, collection, later],
  );
  const words = useMemo(() => searchWords(later), [later]);
  return { matches, words };
}
