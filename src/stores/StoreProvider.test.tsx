import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text } from 'react-native';

import { fakeStorage, settle } from '../test/fakeStorage';
import { envelope, storedState } from '../test/fixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import { useContainer } from './StoreProvider';
import { UiContainer } from './UiContainer';

function Greeting() {
  const ui = useContainer(UiContainer);
  return <Text>Hello {ui.state.userName}</Text>;
}

function NameButton({ name }: { name: string }) {
  const ui = useContainer(UiContainer);
  return (
    <Pressable onPress={() => ui.setName(name)}>
      <Text>Call me {name}</Text>
    </Pressable>
  );
}

let leavePage: () => boolean = () => false;
jest.mock('./onAppHidden', () => ({
  ...jest.requireActual('./onAppHidden'),
  onPageLeave: (listener: () => boolean) => {
    leavePage = listener;
    return () => {};
  },
}));

const storedUi = envelope({ firstLaunch: true, userName: 'Bea', isLoading: true });

describe('StoreProvider', () => {
  it('makes no store before a screen subscribes to it', async () => {
    const { storage } = await renderWithProviders(<Text>Gate</Text>);
    await settle();
    expect(storage.calls).toEqual([]);
  });

  it('gives every subscriber the one store and re-renders them on its changes', async () => {
    const storage = fakeStorage({ ui: storedUi });
    await renderWithProviders(
      <>
        <Greeting />
        <NameButton name="Ann" />
      </>,
      { storage },
    );
    expect(await screen.findByText('Hello Bea')).toBeTruthy();

    await fireEvent.press(screen.getByText('Call me Ann'));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(storage.calls.filter((c) => c.method === 'getItem')).toHaveLength(1);
  });

  it('starts a write waiting to retry at once when the app goes to the background', async () => {
    const storage = fakeStorage({ ui: storedUi });
    await renderWithProviders(<NameButton name="Ann" />, { storage });
    await settle();
    storage.failWhere({ method: 'multiWrite', key: 'ui' });

    await fireEvent.press(screen.getByText('Call me Ann'));
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Bea' });

    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    onChange?.('background');
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
  });

  it('has its stores read again what another window of the app wrote', async () => {
    const storage = fakeStorage({ ui: storedUi });
    let tell: (keys: string[]) => void = () => {};
    const watched = {
      ...storage,
      onWrittenElsewhere: (listener: (keys: string[]) => void) => {
        tell = listener;
        return () => {};
      },
    };
    await renderWithProviders(<Greeting />, { storage: watched });
    expect(await screen.findByText('Hello Bea')).toBeTruthy();

    await storage.setItem('ui', envelope({ firstLaunch: false, userName: 'Cy', isLoading: false }));
    await act(async () => {
      tell(['ui']);
      await settle();
    });
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });

  it('asks before the page is left while writes are failing, and not once they land', async () => {
    const storage = fakeStorage({ ui: storedUi });
    await renderWithProviders(<NameButton name="Ann" />, { storage });
    await settle();
    expect(leavePage()).toBe(false);
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    storage.failWhere({ method: 'multiWrite' }, 2, full);

    await fireEvent.press(screen.getByText('Call me Ann'));
    await settle();
    // Leaving hands the storage the write once more, which fails too.
    expect(leavePage()).toBe(true);
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Bea' });

    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    await act(async () => {
      onChange?.('background');
      await settle();
    });
    expect(storedState(storage.snapshot(), 'ui')).toMatchObject({ userName: 'Ann' });
    expect(leavePage()).toBe(false);
  });
});
