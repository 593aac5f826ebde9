import { useEffect } from 'react';

import { announce } from './announce';

/** Announces `text` each time it changes to words, and nothing while it is null or empty. */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}
