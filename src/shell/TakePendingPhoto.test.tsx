/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { Home } from '../screens/home/Home';
import { NewSteps } from '../screens/editor/NewSteps';
import { fakeFiles } from '../test/fakeFileSystem';
import { picture } from '../test/fakeImageManipulator';
import { type FakeStorage, fakeStorage, settle } from '../test/fakeStorage';
import { aHowTo, envelope } from '../test/fixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import type { ScreenProps } from './navigationTypes';
import { TakePendingPhoto } from './TakePendingPhoto';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock(
  'expo-image-manipulator',
  () => require('../test/fakeImageManipulator').expoImageManipulator,
);
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

// Where Android's picker leaves a photo taken with the camera.
const TAKEN = 'file:///data/user/0/com.howtonotebook.app/cache/ImagePicker/5b1e.jpg';

async function settled() {
  await act(settle);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

async function openEditorAfterRestart() {
  const storage = fakeStorage();
  const props = {
    navigation: { goBack: jest.fn(), setParams: jest.fn() },
    route: { key: 'New-1', name: 'New', params: undefined },
  } as unknown as ScreenProps<'New'>;
  await renderWithProviders(
    <>
      <TakePendingPhoto />
      <NewSteps {...props} />
    </>,
    { storage },
  );
  await settled();
  return storage;
}

async function openHomeAfterRestart(storage: FakeStorage) {
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  const props = {
    navigation,
    route: { key: 'Home', name: 'Home' },
  } as unknown as ScreenProps<'Home'>;
  await renderWithProviders(
    <>
      <TakePendingPhoto />
      <Home {...props} />
    </>,
    { storage },
  );
  await settled();
  return navigation;
}

function cameraPhotoWaits() {
  fakeFiles.put(TAKEN, picture(4000, 3000));
  jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: TAKEN, width: 4000, height: 3000 }],
  } as ImagePicker.ImagePickerResult);
}

const WAITING = 'A photo you took is waiting in the editor';

beforeEach(() => fakeFiles.reset());

describe('the start after Android ended the app behind the camera', () => {
  it.each([
    { draft: 'a new how-to', stored: {}, opens: ['New'] },
    {
      draft: 'an edit of a saved one',
      stored: { id: 'bike', title: 'Fix a bike' },
      opens: ['New', { id: 'bike' }],
    },
  ])(
    'keeps the photo in the bar of $draft when Home opens first, and says so until it is used',
    async ({ stored, opens }) => {
      cameraPhotoWaits();
      const storage = fakeStorage({
        ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }),
        howtos: envelope({ data: [aHowTo({ id: 'bike', title: 'Fix a bike' })] }),
        draft: envelope({ id: null, title: '', steps: [], ...stored }),
      });
      const navigation = await openHomeAfterRestart(storage);

      const draft = JSON.parse(storage.snapshot().newStep ?? 'null')?.state;
      expect(draft?.stepPhoto?.uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/`));
      expect(screen.getByText(WAITING)).toBeOnTheScreen();

      await fireEvent.press(screen.getByText('Open editor'));
      expect(navigation.navigate).toHaveBeenCalledWith(...opens);
    },
  );

  it('says nothing on Home when no photo was pending', async () => {
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue(null);
    await openHomeAfterRestart(
      fakeStorage({ ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }) }),
    );
    expect(screen.getByText('Hey Ann,')).toBeOnTheScreen();
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  it('shows the photo taken then in the new-step bar, kept, and ready to add', async () => {
    cameraPhotoWaits();

    const storage = await openEditorAfterRestart();

    const draft = JSON.parse(storage.snapshot().newStep ?? 'null')?.state;
    // Kept with the draft's bar, so the photo survives the next restart too.
    expect(draft?.stepPhoto?.uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/`));
    expect(fakeFiles.has(draft.stepPhoto.uri)).toBe(true);
    // The round photo takes the camera glyph's place.
    expect(within(screen.getByLabelText('Change photo')).queryByText(/./)).toBeNull();
    expect(screen.getByLabelText('Add step')).toBeEnabled();
  });

  it('leaves the bar empty when the photo of that pick is gone', async () => {
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: TAKEN, width: 4000, height: 3000 }],
    } as ImagePicker.ImagePickerResult);
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await openEditorAfterRestart();

    expect(within(screen.getByLabelText('Add photo')).getByText(/./)).toBeOnTheScreen();
    expect(screen.getByLabelText('Add step')).toBeDisabled();
  });
});
