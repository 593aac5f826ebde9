import { render, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { GestureRoot } from './GestureRoot';
import { browserPage } from './page';

type Step = ['tap', number, number] | ['screen'] | ['wait', number];

const touchAt = (x: number, y: number) =>
  ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } }) as GestureResponderEvent;

// What the app does on a phone: each new screen is told to the press guard as App tells it.
async function claims(steps: Step[]): Promise<boolean[]> {
  await render(<GestureRoot testID="root" />);
  const claimsTouch = screen.getByTestId('root').props.onStartShouldSetResponderCapture as (
    event: GestureResponderEvent,
  ) => boolean;
  const claimed: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'tap') claimed.push(claimsTouch(touchAt(step[1], step[2])));
    else if (step[0] === 'screen') browserPage.screenChanged();
    else jest.advanceTimersByTime(step[1]);
  }
  return claimed;
}

const fastTaps = (count: number): Step[] =>
  Array.from({ length: count }, (): Step[] => [
    ['wait', 40],
    ['tap', 201, 699],
  ]).flat();

describe('the root view on a phone', () => {
  // One clock for the whole file, as the guard is one for the app.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  // Whatever an earlier test did, long ago.
  beforeEach(() => jest.advanceTimersByTime(10_000));

  it.each<[string, Step[], boolean[]]>([
    [
      'keeps the taps after Save, begun on the editor, from the screen that follows',
      [['tap', 200, 700], ['wait', 10], ['screen'], ...fastTaps(14)],
      [false, ...Array<boolean>(14).fill(true)],
    ],
    [
      'lets a tap through once the series has paused',
      [['tap', 200, 700], ['wait', 10], ['screen'], ['wait', 600], ['tap', 200, 700]],
      [false, false],
    ],
    [
      'lets a tap through away from where the series was',
      [['tap', 200, 700], ['wait', 10], ['screen'], ['wait', 100], ['tap', 60, 120]],
      [false, false],
    ],
    [
      'lets fast taps through while the screen stays',
      [['tap', 200, 700], ...fastTaps(5)],
      Array<boolean>(6).fill(false),
    ],
    [
      'lets fast taps through that began on the screen shown',
      [['screen'], ['wait', 100], ['tap', 200, 700], ...fastTaps(3)],
      Array<boolean>(4).fill(false),
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await claims(steps)).toEqual(expected);
  });

  it('takes a press begun before the screen changed from its control as it moves, and no other', async () => {
    await render(<GestureRoot testID="root" />);
    const { onStartShouldSetResponderCapture: starts, onMoveShouldSetResponderCapture: moves } =
      screen.getByTestId('root').props;
    starts(touchAt(200, 700));
    expect(moves()).toBe(false);
    jest.advanceTimersByTime(10);
    browserPage.screenChanged();
    expect(moves()).toBe(true);
    jest.advanceTimersByTime(600);
    starts(touchAt(200, 700));
    expect(moves()).toBe(false);
  });

  it('keeps a touch it claimed to the end, so nothing under it scrolls', async () => {
    await render(<GestureRoot testID="root" />);
    expect(screen.getByTestId('root').props.onResponderTerminationRequest()).toBe(false);
  });
});
