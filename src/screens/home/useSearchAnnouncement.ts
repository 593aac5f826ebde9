import { useEffect } from 'react';

import { announce } from '../../components/announce';

/** How long typing must rest before the result is read out, so each keystroke does not talk over the next. */
export const TYPING_PAUSE_MS = 800;

/** The line a screen reader hears once the search text rests. */
export function searchResultLine(query: string, count: number): string {
  if (count === 0) return `No how-to has “${query}” in its title`;
  return count === 1
    ? `1 how-to has “${query}” in its title`
    : `${count} how-tos have “${query}” in their title`;
}

/** Reads out how many how-tos the search finds, after typing pauses; nothing for an empty search. */
export function useSearchAnnouncement(query: string, count: number): void {
  useEffect(() => {
    if (query === '') return;
    const timer = setTimeout(() => announce(searchResultLine(query, count)), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, count]);
}
