import { del, get, keys } from 'idb-keyval';

import { isStorageFull } from '../storage/isStorageFull';
import { newId } from '../models/newId';
import { reconnectingStore } from '../storage/idbStore';
import { downscaleToJpeg } from './downscaleToJpeg';
import { givePhotosBack } from './heldPhotos';
import { IMAGE_HEAD, isImageBytes } from './isImageBytes';
import type { KeptPhotos, NotKept } from './photoTypes';

// A database of its own: the entries' database is opened without a version number, and a second
// object store in it would need an upgrade that open connections block.
export const PHOTO_DATABASE = 'howto-notebook-photos';
const photos = reconnectingStore(PHOTO_DATABASE, 'photos', (db) => givePhotosBack(db, 'photos'));

/**
 * A kept photo as stored: its bytes and their type. Safari's private windows refuse to store a
 * `Blob` but store an `ArrayBuffer`; photos kept as a `Blob` before are still read, and moved over.
 */
export type StoredPhoto = { type: string; bytes: ArrayBuffer };

const LONGEST_SIDE = 2048;
// The picker's blob: URL dies with the page, so a kept photo is named in a form of our own.
const SCHEME = 'photo:';
const NAME = /^[\w-]+$/;
const MENTION = /photo:([\w-]+)/g;

export const keptPhotos = {
  async keep(picked) {
    try {
      const image = picked.file ?? (await (await fetch(picked.uri)).blob());
      const photo = await scaled(image);
      if (typeof photo === 'string') return photo;
      const name = newId();
      await put(name, photo);
      return { uri: `${SCHEME}${name}` };
    } catch (error) {
      console.warn('The photo could not be kept:', error);
      return isStorageFull(error) ? 'full' : 'refused';
    } finally {
      if (picked.uri.startsWith('blob:')) URL.revokeObjectURL(picked.uri);
    }
  },

  list: async () => (await keys(photos)).filter((key): key is string => typeof key === 'string'),

  remove: (name) => del(name, photos),

  nameOf(uri) {
    if (!uri.startsWith(SCHEME)) return null;
    const name = uri.slice(SCHEME.length);
    return NAME.test(name) ? name : null;
  },

  namesIn: (text) => Array.from(text.matchAll(MENTION), (match) => match[1] ?? ''),

  sizeOf: async (name) => (await readKept(name))?.size ?? null,

  async read(name) {
    const image = await readKept(name);
    if (!image) return null;
    const extension = EXTENSIONS[image.type] ?? '.jpg';
    return { file: `${name}${extension}`, bytes: new Uint8Array(await image.arrayBuffer()) };
  },

  async restore(file, bytes) {
    const name = stemOf(file);
    // Names are ids: a kept photo of this name is this photo, and is never written over.
    if (await get(name, photos)) return;
    const extension = file.slice(name.length).toLowerCase();
    const type = Object.keys(EXTENSIONS).find((t) => EXTENSIONS[t] === extension) ?? 'image/jpeg';
    await put(name, { type, bytes: bytes.slice().buffer });
  },

  refOf: (file) => ({ uri: `${SCHEME}${stemOf(file)}` }),
} satisfies KeptPhotos;

/** The picked image scaled down to a JPEG's bytes, or why it cannot be kept. */
async function scaled(image: Blob): Promise<StoredPhoto | NotKept> {
  const head = new Uint8Array(await image.slice(0, IMAGE_HEAD).arrayBuffer());
  if (!isImageBytes(head)) return 'not-a-photo';
  let jpeg: Blob;
  try {
    jpeg = await downscaleToJpeg(image, LONGEST_SIDE);
  } catch (error) {
    // A photo all the same, such as an iPhone's HEIC where the browser has no decoder for it.
    console.warn('The photo could not be decoded:', error);
    return 'unreadable';
  }
  return { type: jpeg.type, bytes: await jpeg.arrayBuffer() };
}

// Kept photos are JPEGs; restored ones keep the type their file had.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

const stemOf = (file: string) => file.replace(/\.[^.]*$/, '');

/**
 * Stores a photo. Unlike idb-keyval's `set`, it fails with the request's own error: WebKit's
 * transaction error is still null when the error event reaches the transaction.
 */
function put(name: string, photo: StoredPhoto, moving = false): Promise<void> {
  return photos(
    'readwrite',
    (store) =>
      new Promise<void>((resolve, reject) => {
        let request: IDBRequest | null = null;
        const fail = () =>
          reject(
            request?.error ??
              store.transaction.error ??
              new DOMException(`The storage refused the photo ${name}`, 'UnknownError'),
          );
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = fail;
        store.transaction.onabort = fail;
        if (!moving) {
          request = store.put(photo, name);
          return;
        }
        // Moved over only while it is still the photo read: it may have been removed meanwhile.
        const current = store.get(name);
        current.onsuccess = () => {
          if (current.result instanceof Blob) request = store.put(photo, name);
        };
      }),
  );
}

/** The image of a kept photo, or undefined when it is gone. */
export async function readKept(name: string): Promise<Blob | undefined> {
  const stored = await get<StoredPhoto | Blob>(name, photos);
  if (!stored) return undefined;
  if (!(stored instanceof Blob)) return new Blob([stored.bytes], { type: stored.type });
  void stored
    .arrayBuffer()
    .then((bytes) => put(name, { type: stored.type, bytes }, true))
    .catch((error: unknown) => console.warn(`The photo ${name} stays kept as it was:`, error));
  return stored;
}
