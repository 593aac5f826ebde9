import { del, get, keys, set } from 'idb-keyval';

import { newId } from '../models/newId';
import { reconnectingStore } from '../storage/idbStore';
import { downscaleToJpeg } from './downscaleToJpeg';
import type { KeptPhotos } from './photoTypes';

// A database of its own: the entries' database is opened without a version number, and a second
// object store in it would need an upgrade that open connections block.
export const PHOTO_DATABASE = 'howto-notebook-photos';
const photos = reconnectingStore(PHOTO_DATABASE, 'photos');

const LONGEST_SIDE = 2048;
// The picker's blob: URL dies with the page, so a kept photo is named in a form of our own.
const SCHEME = 'photo:';
const NAME = /^[\w-]+$/;
const MENTION = /photo:([\w-]+)/g;

export const keptPhotos = {
  async keep(picked) {
    try {
      const image = picked.file ?? (await (await fetch(picked.uri)).blob());
      const jpeg = await downscaleToJpeg(image, LONGEST_SIDE);
      const name = newId();
      await set(name, jpeg, photos);
      return { uri: `${SCHEME}${name}` };
    } catch {
      return null;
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
    if (await readKept(name)) return;
    const extension = file.slice(name.length).toLowerCase();
    const type = Object.keys(EXTENSIONS).find((t) => EXTENSIONS[t] === extension) ?? 'image/jpeg';
    await set(name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), photos);
  },

  refOf: (file) => ({ uri: `${SCHEME}${stemOf(file)}` }),
} satisfies KeptPhotos;

// Kept photos are JPEGs; restored ones keep the type their file had.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

const stemOf = (file: string) => file.replace(/\.[^.]*$/, '');

/** The image of a kept photo, or undefined when it is gone. */
export const readKept = (name: string): Promise<Blob | undefined> => get<Blob>(name, photos);
