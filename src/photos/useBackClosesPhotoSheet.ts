import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';

import { photoChooser } from './photoChooser';

/**
 * While the photo sheet is up over the screen of `navigation`, the back key and the browser's
 * back close the sheet instead of leaving the screen, as they do a dialog.
 */
export function useBackClosesPhotoSheet(navigation: NavigationProp<ParamListBase>): void {
  const open = useSyncExternalStore(photoChooser.subscribe, photoChooser.isOpen);
  useEffect(() => {
    if (!open) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      photoChooser.choose(null);
    });
  }, [navigation, open]);
}
