import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScreenProps } from '../../shell/navigationTypes';
import { type FakeStorage, fakeStorage, settle } from '../../test/fakeStorage';
import { envelope, storedState } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Welcome } from './Welcome';

let mockStorage: FakeStorage;

const uiEntry = (userName: string) => envelope({ firstLaunch: true, userName, isLoading: true });

function navigationStub() {
  return { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
}

async function openWelcome(entries: Record<string, string>) {
  mockStorage = fakeStorage(entries);
  const navigation = navigationStub();
  await renderWithProviders(
    <Welcome
      navigation={navigation as unknown as ScreenProps<'Welcome'>['navigation']}
      route={{ key: 'Welcome', name: 'Welcome' } as ScreenProps<'Welcome'>['route']}
    />,
    { storage: mockStorage },
  );
  return navigation;
}

const confirm = () => fireEvent.press(screen.getByLabelText('Confirm name'));

describe('Welcome', () => {
  it('keeps the greeting fixed and shows the stored name only as the placeholder', async () => {
    await openWelcome({ ui: uiEntry('Ann') });

    const field = await screen.findByPlaceholderText('Call me Ann...');
    expect(field.props.value).toBe('');
    expect(screen.getByText('Hello! Friend,')).toBeOnTheScreen();
    expect(screen.getByText('What should I call you?')).toBeOnTheScreen();
  });

  it.each([
    { opened: 'first use', skipWelcome: null, before: 'Friend', typed: '', after: 'Friend' },
    { opened: 'first use', skipWelcome: null, before: 'Friend', typed: 'Ann', after: 'Ann' },
    { opened: 'a visit', skipWelcome: 'true', before: 'Ann', typed: 'Bo', after: 'Bo' },
    { opened: 'a visit', skipWelcome: 'true', before: 'Ann', typed: '', after: 'Ann' },
    { opened: 'a visit', skipWelcome: 'true', before: 'Ann', typed: '  ', after: '  ' },
  ])(
    'on $opened, confirming "$typed" names the user "$after"',
    async ({ skipWelcome, before, typed, after }) => {
      const navigation = await openWelcome({
        ui: uiEntry(before),
        ...(skipWelcome ? { skipWelcome } : {}),
      });
      const field = await screen.findByPlaceholderText(`Call me ${before}...`);

      await fireEvent.changeText(field, typed);
      await confirm();
      await waitFor(() =>
        expect(screen.getByPlaceholderText(`Call me ${after}...`)).toBeOnTheScreen(),
      );
      await act(settle);

      expect((storedState(mockStorage.snapshot(), 'ui') as { userName: string }).userName).toBe(
        after,
      );
      if (skipWelcome) {
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
        expect(navigation.replace).not.toHaveBeenCalled();
        expect(mockStorage.writesOf('skipWelcome')).toEqual([]);
      } else {
        expect(navigation.replace).toHaveBeenCalledWith('Home');
        expect(navigation.goBack).not.toHaveBeenCalled();
        expect(mockStorage.writesOf('skipWelcome')).toEqual(['true']);
      }
    },
  );

  it('moves on to Home without waiting for "skipWelcome" to be written, and ignores its failure', async () => {
    const navigation = await openWelcome({});
    await act(settle);
    mockStorage.hold({ method: 'setItem', key: 'skipWelcome' });

    await confirm();

    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home'));
    expect(mockStorage.held.map((call) => call.key)).toEqual(['skipWelcome']);
    await act(() => mockStorage.held[0]!.fail());
    expect(mockStorage.snapshot().skipWelcome).toBeUndefined();
  });

  it('marks the welcome done only once the name given there is stored', async () => {
    const navigation = await openWelcome({});
    await act(settle);
    mockStorage.hold({ method: 'multiWrite', key: 'ui' });

    await fireEvent.changeText(screen.getByPlaceholderText('Call me Friend...'), 'Ann');
    await confirm();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home'));
    await act(settle);
    expect(mockStorage.writesOf('skipWelcome')).toEqual([]);

    await act(() => mockStorage.held[0]!.release());
    await act(settle);
    expect(mockStorage.writesOf('skipWelcome')).toEqual(['true']);
  });

  it('sets nothing and stays when "skipWelcome" cannot be read', async () => {
    const navigation = await openWelcome({ ui: uiEntry('Ann') });
    const field = await screen.findByPlaceholderText('Call me Ann...');
    mockStorage.failWhere({ method: 'getItem', key: 'skipWelcome' });

    await fireEvent.changeText(field, 'Bo');
    await confirm();
    await act(settle);

    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(mockStorage.writesOf('skipWelcome')).toEqual([]);
    expect(screen.getByPlaceholderText('Call me Ann...')).toBeOnTheScreen();
    expect(mockStorage.writesOf('ui')).toEqual([]);
  });
});
