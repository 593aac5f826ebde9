import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import { useBackCloses } from '../components/useBackCloses';
import { photoChooser } from './photoChooser';

const closeSheet = () => photoChooser.choose(null);

/** While the photo sheet is up over the screen of `navigation`, back closes the sheet. */
export function useBackClosesPhotoSheet(navigation: NavigationProp<ParamListBase>): void {
  const open = useSyncExternalStore(photoChooser.subscribe, photoChooser.isOpen);
  useBackCloses(navigation, open, closeSheet);
}
