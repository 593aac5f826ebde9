import { useEffect } from 'react';

import type { HowTosContainer } from '../stores/HowTosContainer';
import { useKeptThisRun } from '../stores/StoreProvider';
import { cleanUpPhotos } from './cleanUpPhotos';
import { windowLocks } from './windowLocks';

type Props = {
  howTos: HowTosContainer;
};

let done = false;

/**
 * Deletes the photos nothing refers to any more, once per run, from the first screen that shows
 * the collection (not from the root: no store may exist while the start-up gate shows), and only
 * when no other window of the app is running: one may hold a picked photo no store refers to yet.
 * Then marks this window as running, before any photo can be picked here. Shows nothing.
 */
export function PhotoCleanUp({ howTos }: Props) {
  const kept = useKeptThisRun();
  useEffect(() => {
    if (done) return;
    done = true;
    // The wait for the stores comes first, so the app is held alone only for the clean-up itself.
    howTos.restored
      .then(() => windowLocks.whenAlone(() => cleanUpPhotos({ howTos }, kept)))
      .catch((error: unknown) => {
        console.warn('Unreferenced photos were not cleaned up', error);
      })
      .finally(windowLocks.holdWhileOpen);
  }, [howTos, kept]);
  return null;
}
