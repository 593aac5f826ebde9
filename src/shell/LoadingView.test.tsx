import { act, render as renderTree, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreProvider } from '../stores/StoreProvider';
import { LoadingView } from './LoadingView';

const getItem = jest.fn<Promise<string | null>, [string]>();
// The gate's own entry as each test has it; the stores the gate starts find an empty storage.
const storage = {
  getItem: (key: string) => (key === 'skipWelcome' ? getItem(key) : Promise.resolve(null)),
  getEntries: jest.fn(async (): Promise<[string, string][]> => []),
  setItem: jest.fn(),
  removeItem: jest.fn(),
  multiWrite: jest.fn(async () => []),
};
const render = (ui: ReactElement) =>
  renderTree(<StoreProvider storage={storage}>{ui}</StoreProvider>);
const failure = new Error('storage is gone');
describe('LoadingView', () => {
  beforeEach(() => getItem.mockReset());

  it.each([
    ['true', 'Home'],
    ['false', 'Home'],
    ['anything', 'Home'],
    ['', 'Welcome'],
    [null, 'Welcome'],
  ])('reads "skipWelcome" = %j and replaces itself with %s', async (stored, route) => {
    getItem.mockResolvedValue(stored);
    const navigation = { replace: jest.fn() };
    await render(<LoadingView navigation={navigation} />);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(getItem).toHaveBeenCalledWith('skipWelcome');
    expect(navigation.replace.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['true', 'Home', true],
    [null, 'Welcome', false],
  ])(
    'with "skipWelcome" = %j opens %s, waiting for the collection to be read: %p',
    async (stored, route, waits) => {
      getItem.mockResolvedValue(stored);
      let release = () => {};
      storage.getEntries.mockReturnValueOnce(
        new Promise((resolve) => (release = () => resolve([]))),
      );
      const navigation = { replace: jest.fn() };
      await render(<LoadingView navigation={navigation} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(navigation.replace).toHaveBeenCalledTimes(waits ? 0 : 1);
      release();
      await waitFor(() => expect(navigation.replace.mock.calls).toEqual([[route]]));
    },
  );

  it('shows the indicator while the read is pending', async () => {
    getItem.mockReturnValue(new Promise(() => {}));
    const navigation = { replace: jest.fn() };
    await render(<LoadingView navigation={navigation} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the read', () => getItem.mockRejectedValue(failure), () => undefined],
    [
      'the replace',
      () => getItem.mockResolvedValue('true'),
      () => {
        throw failure;
      },
    ],
  ])('logs a failure of %s unchanged and keeps the indicator', async (_, arrange, replace) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await render(<LoadingView navigation={{ replace }} />);
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(logged.mock.calls).toEqual([[failure]]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    logged.mockRestore();
  });
});
