import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  clamp,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { phonePresses } from '../../shell/phonePresses';
import type { ZoomableProps } from './zoomableType';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

/** Pinch, pan and double-tap zoom around its content; let go below full size, it springs back. */
export function Zoomable({ children }: ZoomableProps) {
  // Unzoomed there is nothing to pan, and a pan would take the edge swipe back away from iOS.
  const [zoomedIn, setZoomedIn] = useState(false);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  // Keeps the zoomed content covering the area, so no edge can be dragged inwards.
  const clampOffsets = () => {
    'worklet';
    const maxX = ((scale.value - 1) * width.value) / 2;
    const maxY = ((scale.value - 1) * height.value) / 2;
    x.value = clamp(x.value, -maxX, maxX);
    y.value = clamp(y.value, -maxY, maxY);
  };

  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    x.value = withTiming(0);
    y.value = withTiming(0);
  };

  const pinch = Gesture.Pinch()
    .withTestId('pinch')
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 0.5, MAX_SCALE);
      clampOffsets();
    })
    .onEnd(() => {
      if (scale.value < 1) reset();
      runOnJS(setZoomedIn)(scale.value > 1);
    });

  const pan = Gesture.Pan()
    .withTestId('pan')
    .enabled(zoomedIn)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      if (scale.value <= 1) return;
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
      clampOffsets();
    });

  // On the JS thread, where the press guard is: taps of a series begun on the screen before (the
  // tap on a photo that opened the viewer) zoom nothing.
  const doubleTap = Gesture.Tap()
    .withTestId('double-tap')
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => {
      if (phonePresses.lastKept()) return;
      const zoomingIn = scale.value <= 1;
      if (zoomingIn) scale.value = withTiming(DOUBLE_TAP_SCALE);
      else reset();
      setZoomedIn(zoomingIn);
    });

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      <Animated.View style={[styles.area, zoomed]} onLayout={onLayout}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
});
