import { useEffect } from 'react';

import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { useContainer } from '../stores/StoreProvider';
import { cleanUpPhotos } from './cleanUpPhotos';

/** Deletes the photos nothing refers to any more, once, when the app starts. Shows nothing. */
export function PhotoCleanUp() {
  const howTos = useContainer(HowTosContainer);
  const draft = useContainer(DraftContainer);
  useEffect(() => {
    cleanUpPhotos({ howTos, draft }).catch((error: unknown) => {
      console.warn('Unreferenced photos were not cleaned up', error);
    });
  }, [howTos, draft]);
  return null;
}
