/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImagePickerAsset } from 'expo-image-picker';

import { fakeIdb } from '../test/fakeIdbKeyval';
import { downscaleToJpeg } from './downscaleToJpeg';
import { keptPhotos, PHOTO_DATABASE } from './keptPhotos.web';

jest.mock('idb-keyval', () => require('../test/fakeIdbKeyval').idbKeyval);
jest.mock('../storage/idbStore', () => ({
  reconnectingStore: require('../test/fakeIdbKeyval').idbKeyval.createStore,
}));
jest.mock('./downscaleToJpeg', () => ({ downscaleToJpeg: jest.fn() }));

const downscale = jest.mocked(downscaleToJpeg);
const photos = () => fakeIdb.entries(PHOTO_DATABASE, 'photos');

const picked = new Blob(['png bytes'], { type: 'image/png' });
const asset = {
  uri: 'blob:http://localhost/6f1c',
  width: 4032,
  height: 3024,
  file: picked,
} as unknown as ImagePickerAsset;

beforeEach(() => {
  fakeIdb.reset();
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

describe('keptPhotos on the web', () => {
  it('keeps the picked image scaled down as a JPEG, named in a form of its own', async () => {
    const jpeg = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    downscale.mockResolvedValue(jpeg);

    const photo = await keptPhotos.keep(asset);

    expect(downscale).toHaveBeenCalledWith(picked, 2048);
    expect(photo?.uri).toMatch(/^photo:[\w-]+$/);
    const name = keptPhotos.nameOf(photo!.uri)!;
    expect(photos().get(name)).toBe(jpeg);
    expect(await keptPhotos.list()).toEqual([name]);
    // The picker's URL dies with the page anyway; nothing may hold on to it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(asset.uri);
  });

  it('answers null and keeps nothing when the image cannot be read', async () => {
    downscale.mockRejectedValue(new Error('not an image'));

    await expect(keptPhotos.keep(asset)).resolves.toBeNull();
    expect(photos().size).toBe(0);
  });

  it('finds the photos a stored text names, and no others', () => {
    const text = JSON.stringify({
      steps: [{ photo: { uri: 'photo:a1_B-2' } }, { photo: { uri: 'blob:x' } }],
    });

    expect(keptPhotos.namesIn(text)).toEqual(['a1_B-2']);
    expect(keptPhotos.nameOf('blob:http://localhost/6f1c')).toBeNull();
  });
});
