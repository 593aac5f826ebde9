import { useEffect } from 'react';

import { pendingPhoto } from '../photos/pendingPhoto';
import { DraftContainer } from '../stores/DraftContainer';
import { PendingPhotoContainer } from '../stores/PendingPhotoContainer';
import { usePhotoRun, useStores } from '../stores/StoreProvider';

/**
 * Android may end the app while its camera or library is open; what was picked then is handed over
 * once, at the next start. It goes into the editor's bar at once, whatever screen opens first:
 * waiting for the editor to open would lose it to a run that never opens the editor.
 */
export function TakePendingPhoto() {
  const stores = useStores();
  const photos = usePhotoRun();
  useEffect(() => {
    void pendingPhoto(photos).then((photo) => {
      if (!photo) return;
      stores(DraftContainer).onStepPhotoChange(photo);
      stores(PendingPhotoContainer).arrived(photo);
    });
  }, [stores, photos]);
  return null;
}
