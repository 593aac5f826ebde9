/* eslint-disable @typescript-eslint/no-require-imports */
import * as ImagePicker from 'expo-image-picker';

import { fakeFiles } from '../test/fakeFileSystem';
import { picture } from '../test/fakeImageManipulator';
import { KeptThisRun } from './keptThisRun';
import { PhotoChooser } from './photoChooser';
import { pendingPhoto } from './pendingPhoto';

// The fake is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name is not ready yet.
jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock(
  'expo-image-manipulator',
  () => require('../test/fakeImageManipulator').expoImageManipulator,
);
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

const pending = jest.mocked(ImagePicker.getPendingResultAsync);
// Where Android's picker leaves a photo taken with the camera.
const TAKEN = 'file:///data/user/0/com.howtonotebook.app/cache/ImagePicker/5b1e.jpg';

/**
 * Leaves out the picker's cache, so only copies made by the app count.
 */
const keptFiles = () => fakeFiles.all().filter((uri) => uri.includes('/images/'));

beforeEach(() => {
  fakeFiles.reset();
  pending.mockReset();
});

describe('pendingPhoto', () => {
  it('keeps the photo that Android hands back after ending the app behind the camera', async () => {
    fakeFiles.put(TAKEN, picture(4000, 3000));
    pending.mockResolvedValue({
      canceled: false,
      assets: [{ uri: TAKEN, width: 4000, height: 3000 }],
    } as ImagePicker.ImagePickerResult);

    const keptThisRun = new KeptThisRun();
    // No host listens to this chooser: a pending photo is kept without opening the sheet.
    const photo = await pendingPhoto({ chooser: new PhotoChooser(), kept: keptThisRun });

    expect(photo?.uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/[\\w-]+\\.jpg$`));
    // 4000 by 3000 is scaled by 2048 / 4000 = 0.512, which gives 2048 by 1536.
    expect(fakeFiles.read(photo!.uri)).toBe(picture(2048, 1536));
    // Held by the editor's bar alone until a step takes it: the clean-up must leave it.
    expect(keptThisRun.all()).toContain(photo!.uri);
  });

  // The picker's answer is the same as above, but `TAKEN` is never put into the fake files, so the
  // existence check fails before any copy is tried.
  it('drops, with a warning, a photo whose file is gone by the time the app starts again', async () => {
    pending.mockResolvedValue({
      canceled: false,
      assets: [{ uri: TAKEN, width: 4000, height: 3000 }],
    } as ImagePicker.ImagePickerResult);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(
      pendingPhoto({ chooser: new PhotoChooser(), kept: new KeptThisRun() }),
    ).resolves.toBeNull();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining(TAKEN));
    expect(keptFiles()).toEqual([]);
  });

  // The first three cases end at the one check of the result: null, `canceled`, or an object with
  // a `code`. The last rejects and ends in the catch, so a failing picker cannot break the app's
  // start.
  it.each<[string, () => void]>([
    ['nothing was pending', () => pending.mockResolvedValue(null)],
    ['the pick was cancelled', () => pending.mockResolvedValue({ canceled: true, assets: null })],
    [
      'the picker answered an error',
      () => pending.mockResolvedValue({ code: 'ERR_CAMERA', message: 'failed' }),
    ],
    ['the picker cannot be asked', () => pending.mockRejectedValue(new Error('no activity'))],
  ])('answers null and keeps nothing when %s', async (_case, arrange) => {
    arrange();
    // Keeps the warning of the rejected case out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(
      pendingPhoto({ chooser: new PhotoChooser(), kept: new KeptThisRun() }),
    ).resolves.toBeNull();
    expect(keptFiles()).toEqual([]);
  });
});
