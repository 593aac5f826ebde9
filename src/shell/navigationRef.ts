import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/** The app's navigation, for what is drawn outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
