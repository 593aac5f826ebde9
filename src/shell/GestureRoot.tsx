import type { GestureResponderEvent, ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gestureRootType';
import { phonePresses } from './phonePresses';

// A touch the root claims as it starts, before any control under it is asked, never reaches that
// control: a tap of a series that began on the screen before presses nothing here.
const claimsTouch = ({ nativeEvent }: GestureResponderEvent) =>
  phonePresses.touchStarts(nativeEvent.pageX, nativeEvent.pageY);
// Kept to the end, so that a list under it does not scroll either.
const keepsTouch = () => false;

// Gestures on a phone need a root view under the whole app; presses are guarded there too.
export const GestureRoot = function GestureRoot(props: ViewProps) {
  return (
    <GestureHandlerRootView
      {...props}
      onStartShouldSetResponderCapture={claimsTouch}
      onResponderTerminationRequest={keepsTouch}
    />
  );
} satisfies GestureRootComponent;
