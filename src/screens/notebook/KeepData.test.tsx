import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { PersistentStorage } from '../../storage/storagePersistenceType';
import { storagePersistence } from '../../storage/storagePersistence';
import { theme } from '../../theme/theme';
import { GIVE_UP_MS, KeepData } from './KeepData';

jest.mock('../../storage/storagePersistence', () => ({
  storagePersistence: { askOnce: jest.fn(), isPersisted: jest.fn(), persist: jest.fn() },
}));

const browser = storagePersistence as {
  -readonly [K in keyof PersistentStorage]: PersistentStorage[K];
};
const persisted = jest.mocked(storagePersistence.isPersisted);
const persist = jest.mocked(storagePersistence.persist);

const KEPT = 'This browser keeps the notebook until you clear it.';
const MAY_CLEAR = 'This browser may clear the notebook when it runs short of space.';
const WAITING = 'Waiting for the browser…';
const NO_ANSWER = /^The browser has not answered\. Answer its question/;
const BUTTON = 'Keep data on this device';

async function renderKeepData() {
  await render(
    <PaperProvider theme={theme}>
      <KeepData />
    </PaperProvider>,
  );
  await act(async () => {});
}

const press = () => act(() => fireEvent.press(screen.getByLabelText(BUTTON)));

beforeEach(() => {
  browser.support = 'available';
  persisted.mockReset().mockResolvedValue(false);
  persist.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('asking the browser to keep the notebook', () => {
  it.each<[string, () => void, string, boolean]>([
    ['grants it', () => persist.mockResolvedValue(true), KEPT, false],
    ['refuses it', () => persist.mockResolvedValue(false), 'The browser did not grant it.', true],
    [
      'fails',
      () => persist.mockRejectedValue(new Error('SecurityError')),
      'The browser did not grant it.',
      true,
    ],
  ])('says so when the browser %s', async (_case, arrange, line, canAskAgain) => {
    arrange();
    await renderKeepData();
    expect(screen.getByText(MAY_CLEAR)).toBeOnTheScreen();

    await press();

    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByLabelText(BUTTON) !== null).toBe(canAskAgain);
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  it('waits a few seconds for a browser that does not answer, then says what to do', async () => {
    jest.useFakeTimers();
    let answer!: (kept: boolean) => void;
    persist.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderKeepData();

    await press();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await press();
    expect(persist).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(GIVE_UP_MS - 1));
    expect(screen.getByText(WAITING)).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
    // Asked again once it has given up, as the line tells the user to.
    await press();
    expect(persist).toHaveBeenCalledTimes(2);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();

    // The browser's late word still counts.
    await act(async () => answer(true));
    expect(screen.getByText(KEPT)).toBeOnTheScreen();
    expect(screen.queryByText(NO_ANSWER)).toBeNull();
  });

  it('offers nothing to a notebook the browser keeps already', async () => {
    persisted.mockResolvedValue(true);
    await renderKeepData();

    expect(screen.getByText(KEPT)).toBeOnTheScreen();
    expect(screen.queryByLabelText(BUTTON)).toBeNull();
  });
});

describe('where there is nothing to ask', () => {
  it('says a browser without the question keeps the notebook as it sees fit', async () => {
    browser.support = 'missing';
    await renderKeepData();

    expect(screen.getByText('This browser keeps the notebook as it sees fit.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(BUTTON)).toBeNull();
  });

  it('shows nothing on a phone, which keeps the app’s files anyway', async () => {
    browser.support = 'not-needed';
    await renderKeepData();

    expect(screen.queryByText(/notebook/)).toBeNull();
    expect(screen.queryByLabelText(BUTTON)).toBeNull();
  });
});
