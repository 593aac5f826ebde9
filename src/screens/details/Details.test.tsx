import AntDesign from '@expo/vector-icons/AntDesign';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { HowTo } from '../../models/HowTo';
import type { ScreenProps } from '../../shell/navigationTypes';
import { KeptThisRun } from '../../photos/keptThisRun';
import { DeletedContainer } from '../../stores/DeletedContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { fakeStorage, settle } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope, storedHowTos } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Details } from './Details';

const QUESTION = 'Are you sure you want to delete this?';
const photo = { uri: 'file:///images/chain.jpg' };
const bike = aHowTo({
  id: 'bike',
  title: 'Fix a bike',
  date: '2021-03-05T12:00:00.000Z',
  steps: [aStep({ label: 'Loosen the wheel nuts' }), aStep({ label: '', photo })],
});
const egg = aHowTo({ id: 'egg', title: 'Boil an egg' });

// Only the clock is faked: the stores and the dialog keep their real timers.
const fakeClock = (now: Date) =>
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Listener = (event: { preventDefault: () => void }) => void;

async function renderDetails(
  id: string,
  collection: HowTo[] = [bike, egg],
  entries: Record<string, string> = {},
) {
  const beforeRemove = new Set<Listener>();
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: 'beforeRemove' | 'focus', listener: Listener) => {
      if (event !== 'beforeRemove') return () => {};
      beforeRemove.add(listener);
      return () => beforeRemove.delete(listener);
    }),
  };
  /** What the navigator does before the screen leaves: answers whether the screen kept it from leaving. */
  const leave = async () => {
    const event = { preventDefault: jest.fn() };
    await act(async () => beforeRemove.forEach((listener) => listener(event)));
    return event.preventDefault.mock.calls.length > 0;
  };
  const route = { key: `Details-${id}`, name: 'Details', params: { id } };
  const props = { navigation, route } as unknown as ScreenProps<'Details'>;
  const storage = fakeStorage({ howtos: envelope({ data: collection }), ...entries });
  let howTos: HowTosContainer | undefined;
  let deleted: DeletedContainer | undefined;
  function StoreProbe() {
    howTos = useContainer(HowTosContainer);
    deleted = useContainer(DeletedContainer);
    return null;
  }
  await renderWithProviders(
    <>
      <Details {...props} />
      <StoreProbe />
    </>,
    { storage },
  );
  await act(() => howTos!.restored);
  return { navigation, leave, storage, howTos: howTos!, deleted: deleted! };
}

describe('Details', () => {
  it('shows the date line in capitals, the title and every step', async () => {
    await renderDetails('bike');

    expect(screen.getByText(/^MAR 5 2021 \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Fix a bike' })).toBeOnTheScreen();
    expect(screen.getByText('Loosen the wheel nuts')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open photo for step 2, Photo missing')).toBeOnTheScreen();
  });

  it.each([
    ['Back', 'goBack', []],
    ['Edit how-to', 'navigate', ['New', { id: 'bike' }]],
  ] as const)('%s in the top row calls %s', async (label, operation, args) => {
    const { navigation } = await renderDetails('bike');

    await fireEvent.press(screen.getByLabelText(label));

    expect(navigation[operation]).toHaveBeenCalledWith(...args);
  });

  it('shows a how-to a newer version of the app stored as it can, saying so, with no way to change it', async () => {
    const newer = JSON.stringify({ version: 3, state: { record: { id: 'bike' } } });
    await renderDetails('bike', [bike, egg], { 'howto.bike': newer });

    expect(screen.getByText('Loosen the wheel nuts')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A newer version of the app wrote this how-to: it can be read here, not changed.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Edit how-to')).toBeNull();
    expect(screen.queryByLabelText('Delete how-to')).toBeNull();
  });

  it('opens a step’s photo with that very photo record', async () => {
    const { navigation, howTos } = await renderDetails('bike');

    await fireEvent.press(screen.getByLabelText('Open photo for step 2, Photo missing'));

    expect(navigation.navigate).toHaveBeenCalledWith('ImageViewer', { source: expect.anything() });
    expect(navigation.navigate.mock.calls[0]?.[1].source).toBe(
      howTos.findById('bike')?.steps[1]?.photo,
    );
  });

  describe('delete confirmation', () => {
    it('keeps its warning mark from screen readers, which hear the question', async () => {
      await renderDetails('bike');
      await fireEvent.press(screen.getByLabelText('Delete how-to'));
      const mark = String.fromCodePoint(Number(AntDesign.glyphMap['exclamation-circle']));
      expect(screen.getByText(mark, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText(mark)).toBeNull();
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    });

    type Ways = { pressBackKey: () => Promise<void>; leave: () => Promise<boolean> };

    it.each([
      ['NO', () => fireEvent.press(screen.getByText('NO'))],
      ['a press on the backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
      ['the back key', ({ pressBackKey }: Ways) => pressBackKey()],
      ['the browser’s back', async ({ leave }: Ways) => expect(await leave()).toBe(true)],
    ])('is cancelled by %s, keeping the how-to and the screen', async (_way, cancel) => {
      const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
      });
      const pressBackKey = () =>
        act(async () => void backHandlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 }));
      const { navigation, howTos, leave } = await renderDetails('bike');
      expect(await leave()).toBe(false);

      await fireEvent.press(screen.getByLabelText('Delete how-to'));
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      expect(screen.getByText('You cannot undo this action')).toBeOnTheScreen();

      await cancel({ pressBackKey, leave });

      await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
      expect(howTos.findById('bike')).toBeDefined();
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(await leave()).toBe(false);

      await fireEvent.press(screen.getByLabelText('Delete how-to'));
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    });

    it('YES deletes the how-to, then pops the screen with the dialog still up', async () => {
      const { navigation, howTos, storage, leave } = await renderDetails('bike');
      const atPop: { stored: HowTo | undefined; keptFromLeaving: boolean }[] = [];
      navigation.pop.mockImplementation(async () =>
        atPop.push({ stored: howTos.findById('bike'), keptFromLeaving: await leave() }),
      );

      await fireEvent.press(screen.getByLabelText('Delete how-to'));
      await fireEvent.press(screen.getByText('YES'));

      expect(navigation.pop).toHaveBeenCalledTimes(1);
      expect(atPop).toEqual([{ stored: undefined, keptFromLeaving: false }]);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      await act(settle);
      expect(await storedHowTos(storage.snapshot())).toEqual([egg]);
    });
  });

  it('YES leaves Home an offer to undo that brings the how-to back, its photo kept meanwhile', async () => {
    const kept = jest.spyOn(KeptThisRun.prototype, 'add');
    const { howTos, deleted } = await renderDetails('bike');
    const listed = howTos.data.map((h) => h.id);
    await fireEvent.press(screen.getByLabelText('Delete how-to'));
    await fireEvent.press(screen.getByText('YES'));

    expect(kept).toHaveBeenCalledWith(photo.uri);
    expect(deleted.state.offer).toMatchObject({ id: 'bike', title: 'Fix a bike', nextId: 'egg' });
    await act(async () => deleted.undo());
    expect(howTos.data.map((h) => h.id)).toEqual(listed);
    expect(howTos.findById('bike')).toEqual(bike);
  });

  it('YES pressed twice deletes once and leaves once, offering the how-to back', async () => {
    const { navigation, howTos, deleted } = await renderDetails('bike');
    await fireEvent.press(screen.getByLabelText('Delete how-to'));
    await fireEvent.press(screen.getByText('YES'));
    await fireEvent.press(screen.getByText('YES'));

    expect(navigation.pop).toHaveBeenCalledTimes(1);
    await act(async () => deleted.undo());
    expect(howTos.findById('bike')).toEqual(bike);
  });

  it('of a how-to that is no longer there goes back to Home at once, offering nothing', async () => {
    const { navigation } = await renderDetails('gone');

    expect(navigation.popTo).toHaveBeenCalledWith('Home');
    expect(screen.queryByLabelText('Edit how-to')).toBeNull();
    expect(screen.queryByLabelText('Delete how-to')).toBeNull();
  });

  it('names the screen by the how-to’s title, and follows an edit to its new title and time', async () => {
    fakeClock(new Date(2024, 0, 9, 8, 30));
    const { navigation, howTos } = await renderDetails('bike');
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Fix a bike' });

    await act(() => howTos.createHowTo({ id: 'bike', title: 'Fix a flat tyre', steps: [] }));

    expect(screen.getByText('JAN 9 2024 08:30')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Fix a flat tyre' })).toBeOnTheScreen();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Fix a flat tyre' });
    expect(navigation.popTo).not.toHaveBeenCalled();

    // A title of spaces, as an older notebook may hold, still gives the screen a name.
    await act(() => howTos.createHowTo({ id: 'bike', title: '  ', steps: [] }));

    expect(screen.getByRole('header', { name: 'Untitled how-to' })).toBeOnTheScreen();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Untitled how-to' });
  });
});
