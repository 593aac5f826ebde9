import { View, type ViewProps } from 'react-native';

import type { GestureRootComponent } from './gestureRootType';

// The browser's gesture handling needs no root view, so the gesture code stays with the screens that use it.
export const GestureRoot = function GestureRoot(props: ViewProps) {
  return <View {...props} />;
} satisfies GestureRootComponent;
