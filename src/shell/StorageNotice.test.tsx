import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useContainer } from '../stores/StoreProvider';
import { UiContainer } from '../stores/UiContainer';
import { type FakeStorage, fakeStorage, settle } from '../test/fakeStorage';
import { renderWithProviders } from '../test/renderWithProviders';
import { StorageNotice } from './StorageNotice';

const FULL = 'Changes are not being kept on this device until space is freed.';
const UNAVAILABLE = "Nothing will be kept on this device: its storage can't be used.";
const FAILING = 'Changes are not being kept on this device for now; the app keeps trying.';
const NEWER = 'Some of your data was written by a newer version of the app: it is left as it is.';
const namedError = (name: string, message: string) => Object.assign(new Error(message), { name });
const quotaError = () => namedError('QuotaExceededError', 'quota');

const failingOnce = (error: Error) => () => {
  const storage = fakeStorage();
  storage.failWhere({ method: 'multiWrite' }, 1, error);
  return storage;
};

// The notice above something that writes to the storage, and a way to retry at once.
function Screen() {
  const ui = useContainer(UiContainer);
  return (
    <>
      <StorageNotice />
      <Pressable onPress={() => ui.setName(`${ui.state.userName}!`)}>
        <Text>Rename</Text>
      </Pressable>
      <Pressable onPress={ui.flush}>
        <Text>Retry</Text>
      </Pressable>
    </>
  );
}

async function show(storage: FakeStorage) {
  await renderWithProviders(<Screen />, { storage });
  await settle();
}

const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};

describe('StorageNotice', () => {
  it('shows nothing while the storage keeps every write', async () => {
    await show(fakeStorage());
    await press('Rename');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, string, () => FakeStorage]>([
    ['a write refused for want of space', FULL, failingOnce(quotaError())],
    [
      "Chromium's failed write of a value's file on a full disk",
      FULL,
      failingOnce(namedError('DataError', 'Failed to write blobs (IOError)')),
    ],
    [
      "SQLite's refusal on a full disk",
      FULL,
      failingOnce(new Error('database or disk is full (code 13 SQLITE_FULL)')),
    ],
    [
      'a write failing for another reason',
      FAILING,
      failingOnce(namedError('DataError', 'bad key')),
    ],
    [
      'a storage that cannot be used',
      UNAVAILABLE,
      () => ({
        ...fakeStorage(),
        onUnavailable: (listener: () => void) => {
          listener();
          return () => {};
        },
      }),
    ],
  ])('after %s says "%s" until dismissed', async (_case, message, arrange) => {
    await show(arrange());
    await press('Rename');
    expect(screen.getByRole('alert')).toHaveTextContent(message);

    await press('OK');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes once the write is kept, and shows again for a later problem even after a dismissal', async () => {
    const storage = fakeStorage();
    await show(storage);
    storage.failWhere({ method: 'multiWrite' }, 1, quotaError());
    await press('Rename');
    expect(screen.getByRole('alert')).toHaveTextContent(FULL);
    await press('Retry');
    expect(screen.queryByRole('alert')).toBeNull();

    storage.failWhere({ method: 'multiWrite' }, 1, quotaError());
    await press('Rename');
    await press('OK');
    await press('Retry');
    storage.failWhere({ method: 'multiWrite' }, 1, quotaError());
    await press('Rename');
    expect(screen.getByRole('alert')).toHaveTextContent(FULL);
  });

  it('says once that data of a newer version is left alone, and never writes over it', async () => {
    const newerUi = '{"version":2,"state":{"userName":"Zed"}}';
    const storage = fakeStorage({ ui: newerUi });
    await show(storage);
    expect(screen.getByRole('alert')).toHaveTextContent(NEWER);

    await press('OK');
    await press('Rename');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(storage.snapshot()).toEqual({ ui: newerUi });
  });
});
