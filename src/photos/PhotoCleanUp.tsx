import { useEffect } from 'react';

import type { HowTosContainer } from '../stores/HowTosContainer';
import { cleanUpPhotos } from './cleanUpPhotos';

type Props = {
  howTos: HowTosContainer;
};

let done = false;

/**
 * Deletes the photos nothing refers to any more, once per run, from the first screen that shows
 * the collection (not from the root: no store may exist while the start-up gate shows). Shows nothing.
 */
export function PhotoCleanUp({ howTos }: Props) {
  useEffect(() => {
    if (done) return;
    done = true;
    cleanUpPhotos({ howTos }).catch((error: unknown) => {
      console.warn('Unreferenced photos were not cleaned up', error);
    });
  }, [howTos]);
  return null;
}
