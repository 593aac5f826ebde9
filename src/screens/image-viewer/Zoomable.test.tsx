import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { phonePresses } from '../../shell/phonePresses';
import { Zoomable } from './Zoomable';

type Transform = { translateX: number; translateY: number; scale: number };

async function renderZoomable() {
  jest.useFakeTimers();
  await render(
    <Zoomable>
      <Text>photo</Text>
    </Zoomable>,
  );
  const area = screen.getByText('photo').parent!;
  await fireEvent(area, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return () => {
    const [x, y, scale] = (getAnimatedStyle(area as never) as { transform: object[] }).transform;
    return { ...x, ...y, ...scale } as Transform;
  };
}

// The first active event starts a gesture; each later one is an update.
const gesture = (testId: string, ...moves: object[]) =>
  act(() => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN },
      ...moves.map((move) => ({ state: State.ACTIVE, ...move })),
      { state: State.END },
    ]);
    jest.advanceTimersByTime(1000);
  });

const doubleTap = () => gesture('double-tap');
const pinch = (...scales: number[]) =>
  gesture('pinch', { scale: 1 }, ...scales.map((scale) => ({ scale })));
const pan = (translationX: number, translationY: number) =>
  gesture('pan', { translationX: 0, translationY: 0 }, { translationX, translationY });

afterEach(() => jest.useRealTimers());

describe('Zoomable', () => {
  it('zooms in on a double tap and back out on the next', async () => {
    const transform = await renderZoomable();

    await doubleTap();
    expect(transform().scale).toBe(2);

    await doubleTap();
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('zooms nothing on a double tap of a fast series begun on the screen before, then zooms on the next', async () => {
    const transform = await renderZoomable();
    // The tap on Details' photo that opened the viewer, then two more as fast, where it was.
    phonePresses.touchStarts(100, 300);
    jest.advanceTimersByTime(10);
    phonePresses.screenChanged();
    for (const tap of [1, 2]) {
      jest.advanceTimersByTime(60 * tap);
      phonePresses.touchStarts(102, 301);
    }
    await doubleTap();
    expect(transform().scale).toBe(1);

    phonePresses.touchStarts(102, 301);
    await doubleTap();
    expect(transform().scale).toBe(2);
  });

  it('follows a pinch up to four times the size, and springs back when let go below full size', async () => {
    const transform = await renderZoomable();

    await pinch(2, 3, 6);
    expect(transform().scale).toBe(4);

    await pinch(0.5, 0.1);
    expect(transform().scale).toBe(1);
  });

  it('pans a zoomed photo only as far as its edges, and not at all at full size', async () => {
    const transform = await renderZoomable();

    await pan(50, 50);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    await doubleTap();
    await pan(150, -1000);
    // Twice as large over 400 × 800: it overhangs 200 on each side and 400 above and below.
    expect(transform()).toEqual({ translateX: 150, translateY: -400, scale: 2 });
  });

  it('leaves a drag to the system, such as the edge swipe back, until the photo is zoomed in', async () => {
    await renderZoomable();
    const panOn = () => getByGestureTestId('pan').config.enabled;
    expect(panOn()).toBe(false);

    await doubleTap();
    expect(panOn()).toBe(true);

    await pinch(0.4);
    expect(panOn()).toBe(false);
  });
});
