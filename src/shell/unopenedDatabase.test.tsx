/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSqlite } from '../test/fakeExpoSqlite';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);

// The phone's storage opens its database as the app's script loads: it fails from the start here.
fakeSqlite.state.openFailure = new Error(
  "Calling the 'initAsync' function has failed\n→ Caused by: Error code 14: unable to open database file",
);
// Loaded once the failure is set, and outside the test, so that loading the whole app on a busy
// machine does not count against the test's time.
jest.spyOn(console, 'warn').mockImplementation(() => {});
const { App } = require('./App') as typeof import('./App');

describe('A phone whose database cannot be opened', () => {
  it('says nothing will be kept, greets the user by the name typed, and leaves the file alone', async () => {
    await render(<App />);

    await fireEvent.changeText(await screen.findByPlaceholderText('Call me Friend...'), 'Ann');
    await fireEvent.press(screen.getByLabelText('Confirm name'));

    expect(await screen.findByText('Hey Ann,')).toBeOnTheScreen();
    expect(
      screen.getByText("Nothing will be kept on this device: its storage can't be used."),
    ).toBeOnTheScreen();
    expect(fakeSqlite.state).toMatchObject({ opens: 1, deleted: [] });
  });
});
