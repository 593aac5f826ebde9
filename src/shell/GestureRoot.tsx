import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gestureRootType';

// Gestures on a phone need a root view under the whole app.
export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
