/* eslint-disable @typescript-eslint/no-require-imports */
import { act, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { ScreenProps } from '../../shell/navigationTypes';
import { fakeFiles } from '../../test/fakeFileSystem';
import { fakeStorage, settle } from '../../test/fakeStorage';
import { picture } from '../../test/fakeImageManipulator';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NewSteps } from './NewSteps';

jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').expoFileSystem);
jest.mock(
  'expo-image-manipulator',
  () => require('../../test/fakeImageManipulator').expoImageManipulator,
);
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

// Where Android's picker leaves a photo taken with the camera.
const TAKEN = 'file:///data/user/0/com.howtonotebook.app/cache/ImagePicker/5b1e.jpg';

async function openEditorAfterRestart() {
  const storage = fakeStorage();
  const props = {
    navigation: { goBack: jest.fn(), setParams: jest.fn() },
    route: { key: 'New-1', name: 'New', params: undefined },
  } as unknown as ScreenProps<'New'>;
  await renderWithProviders(<NewSteps {...props} />, { storage });
  await act(settle);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return storage;
}

beforeEach(() => fakeFiles.reset());

describe('the editor after Android ended the app behind the camera', () => {
  it('shows the photo taken then in the new-step bar, kept, and ready to add', async () => {
    fakeFiles.put(TAKEN, picture(4000, 3000));
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: TAKEN, width: 4000, height: 3000 }],
    } as ImagePicker.ImagePickerResult);

    const storage = await openEditorAfterRestart();

    const draft = JSON.parse(storage.snapshot().newStep ?? 'null')?.state;
    // Kept with the draft's bar, so the photo survives the next restart too.
    expect(draft?.stepPhoto?.uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/`));
    expect(fakeFiles.has(draft.stepPhoto.uri)).toBe(true);
    // The round photo takes the camera glyph's place.
    expect(within(screen.getByLabelText('Add photo')).queryByText(/./)).toBeNull();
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
