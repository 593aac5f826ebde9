/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { storage } from '../storage/storage';
import { fakeFiles } from '../test/fakeFileSystem';
import { storedHowTos } from '../test/fixtures';
import { layOutLists } from '../test/layOutList';
import { App } from './App';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock(
  'expo-image-manipulator',
  () => require('../test/fakeImageManipulator').expoImageManipulator,
);
jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: jest.fn(async () => null),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const CACHED = 'file:///var/mobile/Containers/A/Library/Caches/ImagePicker/F00D.jpeg';

beforeEach(async () => {
  fakeFiles.reset();
  fakeFiles.put(CACHED);
  const keys = (await storage.getEntries('')).map(([key]) => key);
  await storage.multiWrite({ set: [], remove: keys });
  await storage.setItem('skipWelcome', 'true');
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: CACHED, width: 640, height: 480 }],
  } as ImagePicker.ImagePickerResult);
});

// Runs in the phone's runtime (no global crypto): every id of this path is drawn here.
describe('A first how-to on the phone', () => {
  it('takes a step with a photo from the library and is saved with the photo kept', async () => {
    await render(<App />);
    await fireEvent.press(await screen.findByLabelText('New how-to'));

    await fireEvent.changeText(await screen.findByLabelText('Title'), 'Fix a bike');
    // The camera button's press settles only once the sheet is answered.
    let picking!: Promise<void>;
    await act(async () => {
      picking = fireEvent.press(screen.getByLabelText('Add photo'));
    });
    await fireEvent.press(screen.getByText('Choose from library…'));
    await act(() => picking);
    await waitFor(() => expect(screen.queryByText('Select Picture')).toBeNull());
    await fireEvent.changeText(screen.getByLabelText('Step text'), 'Loosen the nut');
    await waitFor(() => expect(screen.getByLabelText('Add step')).toBeEnabled());
    await fireEvent.press(screen.getByLabelText('Add step'));
    await layOutLists();
    expect(screen.getByText('Loosen the nut')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Save how-to'));

    expect(await screen.findByRole('button', { name: /^Fix a bike, / })).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const [howTo] = await storedHowTos(Object.fromEntries(await storage.getEntries('')));
    expect(howTo).toMatchObject({ id: expect.any(String), title: 'Fix a bike' });
    const step = howTo?.steps[0];
    expect(step).toMatchObject({ label: 'Loosen the nut', key: step?.id });
    const uri = step?.photo?.uri ?? '';
    expect(uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/`));
    expect(fakeFiles.has(uri)).toBe(true);
  });
});
