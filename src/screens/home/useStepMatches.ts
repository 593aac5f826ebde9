import { useDeferredValue, useMemo, useState } from 'react';

import type { HowTo } from '../../models/HowTo';
import { searchWords, StepSearch } from '../../models/stepSearch';

/**
 * The "In steps" matches of the search text, worked out after the title matches are painted:
 * a keystroke's frame waits only for the titles, and a quicker keystroke drops the step search
 * it overtakes.
 */
export function useStepMatches(
  collection: HowTo[],
  query: string,
  byTitle: HowTo[],
): { matches: HowTo[]; words: string[] } {
  const [search] = useState(() => new StepSearch());
  const later = useDeferredValue(query);
  const found = useMemo(() => search.find(collection, later), [search, collection, later]);
  // The titles of the text typed since may list some of them already.
  const matches = useMemo(() => {
    if (found.length === 0) return found;
    const titled = new Set(byTitle.map((howTo) => howTo.id));
    return found.filter((howTo) => !titled.has(howTo.id));
  }, [found, byTitle]);
  const words = useMemo(() => searchWords(later), [later]);
  return { matches, words };
}
