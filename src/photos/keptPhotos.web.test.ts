/*
 * Runs the browser's photo store against a fake IndexedDB, with the scaling step mocked so that no
 * picture is ever decoded. Tests put photos in through `keptPhotos` or straight through
 * idb-keyval, then look at them both through the store's own methods and raw over a second
 * connection. `storeAs` swaps the object store's `put` to act out an engine that refuses. The fake
 * must be imported first, since `realPut` is taken from its global while this module loads. All
 * tests share one database, so `beforeEach` empties it and undoes the patches.
 */
import '../test/fakeIndexedDb';

import { waitFor } from '@testing-library/react-native';
import type { ImagePickerAsset } from 'expo-image-picker';
import { clear, createStore, entries, get, set } from 'idb-keyval';

import { downscaleToJpeg } from './downscaleToJpeg';
import { keptPhotos, PHOTO_DATABASE, readKept } from './keptPhotos.web';

jest.mock('./downscaleToJpeg', () => ({ downscaleToJpeg: jest.fn() }));

const downscale = jest.mocked(downscaleToJpeg);
// A second connection to the photos' database, as another window of the app has.
const photos = createStore(PHOTO_DATABASE, 'photos');
const stored = () => entries(photos);

/**
 * Only the start of a file: enough for the check of the first bytes, and nothing here decodes the
 * rest.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
/**
 * What the mocked scaling answers. It differs from `PNG`, so a test can tell the scaled photo from
 * the picked one.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * With `file` set, `keep` uses it and never fetches the URI; the `blob:` URI is there to be
 * revoked.
 */
const asset = (file: Blob) =>
  ({
    uri: 'blob:http://localhost/6f1c',
    width: 40,
    height: 30,
    file,
  }) as unknown as ImagePickerAsset;
const bytesOf = async (blob: Blob | undefined) =>
  Array.from(new Uint8Array(await blob!.arrayBuffer()));

// How the object store's put behaves in the engine a test stands for.
const realPut = IDBObjectStore.prototype.put;
function storeAs(
  engine: (value: unknown, put: () => IDBRequest, store: IDBObjectStore) => IDBRequest,
) {
  // A plain function, not an arrow: `this` must be the object store on which `put` was called, for
  // the real `put` to work.
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    return engine(value, () => realPut.call(this, value, key), this);
  });
}

beforeEach(async () => {
  jest.restoreAllMocks();
  downscale.mockReset();
  await clear(photos);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The default for a pick that succeeds. It is set after `mockReset`, which would drop it, and a
  // test may replace it.
  downscale.mockResolvedValue(new Blob([JPEG], { type: 'image/jpeg' }));
});

describe('keeping a picked photo in the browser', () => {
  it("keeps it scaled down as a JPEG's bytes, which a private Safari window stores", async () => {
    // WebKit's ephemeral sessions refuse every Blob.
    storeAs((value, put) => {
      // Thrown inside `put`'s promise, this would make `keep` answer 'refused', so the test passes
      // only if no Blob reaches the store.
      if (value instanceof Blob)
        throw new DOMException('Error preparing Blob/File data', 'UnknownError');
      return put();
    });
    const picked = new Blob([new Uint8Array(PNG)], { type: 'image/png' });

    const photo = await keptPhotos.keep(asset(picked));

    expect(downscale).toHaveBeenCalledWith(picked, 2048);
    expect(photo).toEqual({ uri: expect.stringMatching(/^photo:[\w-]+$/) });
    const name = keptPhotos.nameOf((photo as { uri: string }).uri)!;
    expect(await keptPhotos.list()).toEqual([name]);
    const shown = await readKept(name);
    expect(shown?.type).toBe('image/jpeg');
    expect(await bytesOf(shown)).toEqual(Array.from(JPEG));
    expect(await keptPhotos.read(name)).toEqual({ file: `${name}.jpg`, bytes: JPEG });
    // The picker's URL dies with the page anyway; nothing may hold on to it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/6f1c');
  });

  it.each<[string, Blob, () => void, string]>([
    [
      'a text file named fake.jpg',
      new Blob(['Loosen the nut'], { type: 'image/jpeg' }),
      () => {},
      'not-a-photo',
    ],
    [
      'an SVG drawing',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      () => {},
      'not-a-photo',
    ],
    [
      'a HEIC photo the browser cannot decode',
      new Blob(['\0\0\0\x18ftypheic\0\0\0\0'], { type: 'image/heic' }),
      () => downscale.mockRejectedValue(new Error('The source image could not be decoded')),
      'unreadable',
    ],
    [
      'a photo on a full disk',
      new Blob([new Uint8Array(PNG)], { type: 'image/png' }),
      () =>
        storeAs(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }),
      'full',
    ],
    [
      'a photo the storage refuses, its transaction error still null as in WebKit',
      new Blob([new Uint8Array(PNG)], { type: 'image/png' }),
      () =>
        storeAs((_value, put, store) => {
          // The request is made before the abort, so it is still pending and fails with an error
          // of its own, which `put` prefers to the transaction's null one.
          const request = put();
          store.transaction.abort();
          return request;
        }),
      'refused',
    ],
  ])('answers why %s is not kept, and keeps nothing', async (_case, file, arrange, reason) => {
    // Runs after `beforeEach`, which would otherwise undo the patched `put` and the rejected
    // scaling.
    arrange();

    await expect(keptPhotos.keep(asset(file))).resolves.toBe(reason);

    expect(await stored()).toEqual([]);
    // The first bytes are checked before scaling, so a file that is no photo must not reach the
    // decoder.
    if (reason === 'not-a-photo') expect(downscale).not.toHaveBeenCalled();
  });
});

describe('photos kept before', () => {
  it('shows and backs up a photo kept as a Blob, then moves it over to bytes', async () => {
    // JPEG bytes labelled as PNG on purpose: had the move lost the type, the name below would end
    // in the default .jpg and not in .png.
    await set('old1', new Blob([JPEG], { type: 'image/png' }), photos);

    const shown = await readKept('old1');

    expect(shown?.type).toBe('image/png');
    expect(await bytesOf(shown)).toEqual(Array.from(JPEG));
    // The move to bytes goes on after the read, in the background.
    await waitFor(async () => expect(await get('old1', photos)).not.toBeInstanceOf(Blob), {
      timeout: 5_000,
    });
    const moved = (await get('old1', photos)) as { type: string; bytes: ArrayBuffer };
    expect(moved.type).toBe('image/png');
    expect(Array.from(new Uint8Array(moved.bytes))).toEqual(Array.from(JPEG));
    expect(await keptPhotos.read('old1')).toEqual({ file: 'old1.png', bytes: JPEG });
  });
});

describe('restoring a photo from a backup', () => {
  it('keeps its bytes under its name and type, and never writes over a kept one', async () => {
    await keptPhotos.restore('r1.png', new Uint8Array(PNG));
    // Other bytes under the same name: had the second call written, the PNG bytes expected below
    // would be gone.
    await keptPhotos.restore('r1.png', JPEG);

    const shown = await readKept('r1');
    expect(shown?.type).toBe('image/png');
    expect(await bytesOf(shown)).toEqual(PNG);
    expect(keptPhotos.refOf('r1.png')).toEqual({ uri: 'photo:r1' });
  });

  it('fails with an error of its own when the storage refuses it, never with null', async () => {
    storeAs((_value, put, store) => {
      const request = put();
      store.transaction.abort();
      return request;
    });

    // Turns the rejection into a value. Had `restore` resolved, `error` would be undefined and the
    // next check would fail.
    const error = await keptPhotos.restore('r2.jpg', JPEG).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    expect(await stored()).toEqual([]);
  });
});

describe('names in stored texts', () => {
  it('finds the photos a stored text names, and no others', () => {
    const text = JSON.stringify({
      steps: [{ photo: { uri: 'photo:a1_B-2' } }, { photo: { uri: 'blob:x' } }],
    });

    // The closing quote ends the match, as it is neither a word character nor a hyphen; 'blob:x'
    // lacks the scheme.
    expect(keptPhotos.namesIn(text)).toEqual(['a1_B-2']);
    expect(keptPhotos.nameOf('blob:http://localhost/6f1c')).toBeNull();
  });
});
