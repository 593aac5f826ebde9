import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { HowTo } from '../../models/HowTo';
import type { ScreenProps } from '../../shell/navigationTypes';
import { FollowContainer } from '../../stores/FollowContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { fakeStorage } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Follow } from './Follow';

// The phone's speech engine as Android's behaves: it rejects input over its limit.
const MOCK_ANDROID_LIMIT = 4000;
const mockSpeech = {
  voices: [{ identifier: 'en', language: 'en-US', name: 'English', quality: 'Default' }],
  spoken: [] as string[],
  failWith: null as Error | null,
};
jest.mock('expo-speech', () => ({
  maxSpeechInputLength: 4000,
  getAvailableVoicesAsync: async () => mockSpeech.voices,
  stop: async () => {},
  speak: (text: string, options: { onError?: (error: Error) => void }) => {
    if (text.length > MOCK_ANDROID_LIMIT) throw new Error('Speech input text is too long!');
    mockSpeech.spoken.push(text);
    if (mockSpeech.failWith) options.onError?.(mockSpeech.failWith);
  },
}));
// The native module, as it holds the screen on per tag (its package exports no path to it).
const mockAwake = new Set<string>();
jest.mock('../../../node_modules/expo-keep-awake/src/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
    activate: async (tag: string) => void mockAwake.add(tag),
    deactivate: async (tag: string) => void mockAwake.delete(tag),
  },
}));

const photo = { uri: 'file:///images/chain.jpg' };
const bike = aHowTo({
  id: 'bike',
  title: 'Fix a bike',
  steps: [
    aStep({ label: 'Shift to the smallest cog' }),
    aStep({ label: '', photo }),
    aStep({ label: 'Lift the chain on' }),
  ],
});
const egg = aHowTo({ id: 'egg', title: 'Boil an egg', steps: [aStep({ label: 'Boil water' })] });

beforeEach(() => {
  mockSpeech.voices = [
    { identifier: 'en', language: 'en-US', name: 'English', quality: 'Default' },
  ];
  mockSpeech.spoken = [];
  mockSpeech.failWith = null;
});
afterEach(() => jest.restoreAllMocks());

function navigator() {
  return {
    goBack: jest.fn(),
    isFocused: () => true,
    navigate: jest.fn(),
    popTo: jest.fn(),
    setOptions: jest.fn(),
  };
}

/** Follow mode over a notebook; `open(id)` leaves it and opens it again on a how-to, in the same run. */
async function renderFollow(id: string, collection: HowTo[] = [bike, egg]) {
  let navigation = navigator();
  const stores: { howTos?: HowTosContainer; follow?: FollowContainer } = {};
  let openOn: (visit: { id: string; count: number }) => void = () => {};
  function Visits() {
    stores.howTos = useContainer(HowTosContainer);
    stores.follow = useContainer(FollowContainer);
    const [visit, setVisit] = useState({ id, count: 0 });
    openOn = setVisit;
    const route = { key: `Follow-${visit.id}`, name: 'Follow', params: { id: visit.id } };
    const props = { navigation, route } as unknown as ScreenProps<'Follow'>;
    return <Follow key={visit.count} {...props} />;
  }
  const result = await renderWithProviders(<Visits />, {
    storage: fakeStorage({ howtos: envelope({ data: collection }) }),
  });
  await act(() => stores.howTos!.restored);
  let visits = 0;
  const open = async (shown: string) => {
    navigation = navigator();
    visits += 1;
    await act(async () => openOn({ id: shown, count: visits }));
  };
  return {
    navigation: () => navigation,
    open,
    unmount: result.unmount,
    howTos: stores.howTos!,
    follow: stores.follow!,
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shownStep = () => screen.getByRole('header', { name: /^Step \d+ of \d+$/ });

const fling = (testId: string) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe('Follow', () => {
  it('steps through by the buttons and by swipes, and Done goes back to the how-to', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { navigation, follow } = await renderFollow('bike');

    expect(shownStep()).toHaveTextContent('Step 1 of 3');
    expect(screen.getByText('Shift to the smallest cog')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous step' })).toBeDisabled();

    await press('Next step');
    expect(shownStep()).toHaveTextContent('Step 2 of 3');
    expect(announce).toHaveBeenLastCalledWith('Step 2 of 3');
    await fling('swipe-left');
    expect(shownStep()).toHaveTextContent('Step 3 of 3');
    expect(announce).toHaveBeenLastCalledWith('Step 3 of 3. Lift the chain on');
    await fling('swipe-right');
    await press('Previous step');
    expect(shownStep()).toHaveTextContent('Step 1 of 3');
    await fling('swipe-right');
    expect(shownStep()).toHaveTextContent('Step 1 of 3');

    await press('Next step');
    await press('Next step');
    expect(screen.queryByRole('button', { name: 'Next step' })).toBeNull();
    await press('Done');

    expect(navigation().popTo).toHaveBeenCalledWith('Details', { id: 'bike' });
    expect(follow.stepOf('bike', 3)).toBe(0);
  });

  it('opens again on the step reached, per how-to, with Start over beside it', async () => {
    const { open } = await renderFollow('bike');
    await press('Next step');

    await open('egg');
    expect(shownStep()).toHaveTextContent('Step 1 of 1');
    expect(screen.queryByRole('button', { name: 'Start over' })).toBeNull();

    await open('bike');
    expect(shownStep()).toHaveTextContent('Step 2 of 3');
    await press('Start over');
    expect(shownStep()).toHaveTextContent('Step 1 of 3');
    expect(screen.getByText('Shift to the smallest cog')).toBeOnTheScreen();
  });

  it('names a how-to without a title as untitled, on the screen and in the window title', async () => {
    const { navigation } = await renderFollow('blank', [
      aHowTo({ id: 'blank', title: '  ', steps: [aStep({ label: 'Boil water' })] }),
    ]);

    expect(screen.getByText('Untitled how-to')).toBeOnTheScreen();
    expect(navigation().setOptions).toHaveBeenCalledWith({ title: 'Follow: Untitled how-to' });
  });

  it('opens a 500-step how-to on the step reached, and ends it with Done', async () => {
    const steps = Array.from({ length: 500 }, (_, n) => aStep({ label: `Turn ${n + 1}` }));
    const { open, follow, navigation } = await renderFollow('long', [
      aHowTo({ id: 'long', steps }),
    ]);
    await act(async () => follow.keepStep('long', 498));

    await open('long');

    expect(shownStep()).toHaveTextContent('Step 499 of 500');
    await press('Next step');
    expect(screen.getByText('Turn 500')).toBeOnTheScreen();
    await press('Done');
    expect(navigation().popTo).toHaveBeenCalledWith('Details', { id: 'long' });
  });

  it('shows a photo-only step’s photo, which opens that photo in the viewer', async () => {
    const { navigation, howTos } = await renderFollow('bike');
    await press('Next step');

    expect(screen.queryByRole('button', { name: 'Read step aloud' })).toBeNull();
    await fireEvent.press(screen.getByLabelText(/^Open photo/));

    expect(navigation().navigate).toHaveBeenCalledWith('ImageViewer', {
      source: howTos.findById('bike')!.steps[1]!.photo,
    });
  });

  it('keeps up with steps taken away by an edit elsewhere', async () => {
    const { howTos } = await renderFollow('bike');
    await press('Next step');
    await press('Next step');

    await act(() => howTos.createHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep()] }));

    expect(shownStep()).toHaveTextContent('Step 1 of 1');
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });

  it('goes back to Home, telling why, when the how-to is deleted in another window', async () => {
    const { navigation, howTos, follow } = await renderFollow('bike');

    await act(() => howTos.delete('bike'));

    await waitFor(() => expect(navigation().popTo).toHaveBeenCalledWith('Home'));
    expect(follow.state.gone).toBe('Fix a bike');
  });

  it('keeps the screen on while it is open', async () => {
    const { unmount } = await renderFollow('bike');
    await waitFor(() => expect(mockAwake.size).toBe(1));

    await unmount();

    expect(mockAwake.size).toBe(0);
  });

  describe('reading aloud', () => {
    it('reads a 100,000-character step in pieces the engine takes, in order', async () => {
      const long = 'Turn the crank a little. '.repeat(4_000);
      await renderFollow('long', [aHowTo({ id: 'long', steps: [aStep({ label: long })] })]);

      await press('Read step aloud');

      expect(mockSpeech.spoken.join('')).toBe(long);
      expect(mockSpeech.spoken.length).toBeGreaterThan(1);
    });

    it('says once that it failed, and leaves the step on screen', async () => {
      mockSpeech.failWith = new Error('engine gone');
      await renderFollow('long', [
        aHowTo({ id: 'long', steps: [aStep({ label: 'Tighten. '.repeat(1_000) })] }),
      ]);

      await press('Read step aloud');

      expect(mockSpeech.spoken.length).toBeGreaterThan(1);
      expect(screen.getAllByText('The step could not be read aloud.')).toHaveLength(1);
      expect(shownStep()).toHaveTextContent('Step 1 of 1');
    });

    it('is not offered where the device has no voice', async () => {
      mockSpeech.voices = [];
      await renderFollow('bike');

      await act(async () => {});

      expect(screen.queryByRole('button', { name: 'Read step aloud' })).toBeNull();
    });
  });
});
