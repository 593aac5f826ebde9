import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

import { useBackCloses } from '../components/useBackCloses';
import { usePhotoRun } from '../stores/StoreProvider';

/** While the photo sheet is up over the screen of `navigation`, back closes the sheet. */
export function useBackClosesPhotoSheet(navigation: NavigationProp<ParamListBase>): void {
  const { chooser } = usePhotoRun();
  const open = useSyncExternalStore(chooser.subscribe, chooser.isOpen);
  const closeSheet = useCallback(() => chooser.choose(null), [chooser]);
  useBackCloses(navigation, open, closeSheet);
}
