import type { GestureResponderEvent, ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gestureRootType';
import { phonePresses } from './phonePresses';

// A touch the root claims as it starts, before any control under it is asked, never reaches that
// control: a tap of a series that began on the screen before presses nothing here.
const claimsTouch = ({ nativeEvent }: GestureResponderEvent) =>
  phonePresses.touchStarts(nativeEvent.pageX, nativeEvent.pageY);
// A press that began before the screen changed is taken from its control as it moves, which
// cancels it: its release would otherwise land on a screen that is going.
const takesMove = () => phonePresses.beganBeforeScreen();
// Kept to the end, so that a list under it does not scroll either.
const keepsTouch = () => false;

// Gestures on a phone need a root view under the whole app; presses are guarded there too.
export const GestureRoot = function GestureRoot(props: ViewProps) {
  return (
    <GestureHandlerRootView
      {...props}
      onStartShouldSetResponderCapture={claimsTouch}
      onMoveShouldSetResponderCapture={takesMove}
      onResponderTerminationRequest={keepsTouch}
    />
  );
} satisfies GestureRootComponent;
