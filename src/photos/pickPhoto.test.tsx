/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PaperProvider } from 'react-native-paper';

import { fakeFiles } from '../test/fakeFileSystem';
import { theme } from '../theme/theme';
import { PhotoChooserHost } from './PhotoChooserHost';
import { PhotoImage } from './PhotoImage';
import { pickPhoto } from './pickPhoto';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const CACHED = 'file:///var/mobile/Containers/A/Library/Caches/ImagePicker/F00D.jpeg';

const pickedAt = (uri: string) =>
  ({
    canceled: false,
    assets: [{ uri, width: 640, height: 480 }],
  }) as ImagePicker.ImagePickerResult;

beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles.reset();
  fakeFiles.put(CACHED);
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
  picker.launchCameraAsync.mockResolvedValue(pickedAt(CACHED));
  picker.launchImageLibraryAsync.mockResolvedValue(pickedAt(CACHED));
});

/** Starts a pick under a rendered host; answers the pick's pending answer, boxed (not awaited). */
async function openSheet() {
  await render(
    <PaperProvider theme={theme}>
      <PhotoChooserHost />
    </PaperProvider>,
  );
  let picked!: ReturnType<typeof pickPhoto>;
  await act(async () => {
    picked = pickPhoto();
  });
  return { picked };
}

/** Picks through the sheet by pressing `choice`; answers what the pick gave. */
async function pickWith(choice: string) {
  const { picked } = await openSheet();
  await fireEvent.press(screen.getByText(choice));
  // The sheet's closing animation ends in a state update of its own.
  await waitFor(() => expect(screen.queryByText('Select Picture')).toBeNull());
  return picked;
}

describe('pickPhoto', () => {
  it('offers the camera and the library under "Select Picture"', async () => {
    const { picked } = await openSheet();

    expect(screen.getByRole('heading', { name: 'Select Picture' })).toBeTruthy();
    expect(screen.getByText('Take Photo…')).toBeTruthy();
    expect(screen.getByText('Choose from Library…')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it('answers an earlier pick with null when a second one opens the sheet', async () => {
    const { picked: earlier } = await openSheet();
    let later!: ReturnType<typeof pickPhoto>;
    await act(async () => {
      later = pickPhoto();
    });
    await fireEvent.press(screen.getByText('Choose from Library…'));

    await expect(earlier).resolves.toBeNull();
    await expect(later).resolves.toEqual({ uri: expect.stringContaining('/images/') });
  });

  it.each([
    ['Choose from Library…', picker.launchImageLibraryAsync],
    ['Take Photo…', picker.launchCameraAsync],
  ])('keeps a copy of the photo under images/ before answering (%s)', async (choice, launcher) => {
    const photo = await pickWith(choice);

    expect(launcher).toHaveBeenCalledTimes(1);
    expect(photo?.uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/[\\w-]+\\.jpeg$`));
    expect(fakeFiles.has(photo!.uri)).toBe(true);

    // The system empties the picker's cache: the kept copy still shows.
    fakeFiles.remove(CACHED);
    await render(<PhotoImage photo={photo!} width={60} height={60} />);
    expect(screen.queryByLabelText('Photo missing')).toBeNull();
  });

  it('gives every photo a name of its own', async () => {
    const first = await pickWith('Choose from Library…');
    const second = await pickWith('Choose from Library…');

    expect(first!.uri).not.toBe(second!.uri);
    expect(fakeFiles.all().filter((uri) => uri.includes('/images/'))).toHaveLength(2);
  });

  it.each<[string, string, () => void]>([
    ['the sheet is cancelled', 'Cancel', () => {}],
    [
      'the camera permission is refused',
      'Take Photo…',
      () =>
        picker.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ImagePicker.CameraPermissionResponse),
    ],
    [
      'the picker is cancelled',
      'Choose from Library…',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'the picker fails',
      'Take Photo…',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('camera unavailable')),
    ],
    ['the picked file cannot be read', 'Choose from Library…', () => fakeFiles.remove(CACHED)],
  ])('answers null and keeps nothing when %s', async (_case, choice, arrange) => {
    arrange();

    await expect(pickWith(choice)).resolves.toBeNull();
    expect(fakeFiles.all().filter((uri) => uri.includes('/images/'))).toEqual([]);
  });

  it('does not open the camera without its permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);

    await pickWith('Take Photo…');

    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
