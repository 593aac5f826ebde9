import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { isStorageFull } from '../storage/isStorageFull';
import { newId } from '../models/newId';
import type { KeptPhotos } from './photoTypes';

// Kept with the app's data. An iPhone's backup takes the whole documents folder; Android's
// automatic backup stops at 25 MB per app, so a restored Android phone may lack some photos.
const FOLDER = 'images';
// As on the web: a camera's 12 megapixels kept whole would fill the phone and slow every list.
const LONGEST_SIDE = 2048;
const QUALITY = 0.85;
const NAME = /^[\w-]+\.[a-z0-9]{1,5}$/i;
// The document directory's path can change when the app is updated: a stored URI is known by its
// name under images/, wherever the folder stood when it was written.
const STORED_URI = /^file:\/\/.*\/images\/([\w-]+\.[a-z0-9]{1,5})$/i;
const MENTION = /\/images\/([\w-]+\.[a-z0-9]{1,5})/gi;

/** Today's folder of kept photos. */
export function imagesFolder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

export const keptPhotos = {
  async keep(picked) {
    let image: { uri: string; extension: string };
    try {
      image = await fitted(picked);
    } catch (error) {
      console.warn('The photo could not be read:', error);
      return 'unreadable';
    }
    let copy: File | null = null;
    try {
      const folder = imagesFolder();
      folder.create({ idempotent: true, intermediates: true });
      copy = new File(folder, `${newId()}${image.extension}`);
      // The picker's file lies in the cache, which the system may empty at any time.
      await new File(image.uri).copy(copy);
      return { uri: copy.uri };
    } catch (error) {
      console.warn('The photo could not be kept:', error);
      // Nothing half-written stays behind under a name the clean-up would have to find.
      if (copy?.exists) copy.delete();
      return isStorageFull(error) ? 'full' : 'refused';
    }
  },

  async list() {
    const folder = imagesFolder();
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry): entry is File => entry instanceof File && NAME.test(entry.name))
      .map((file) => file.name);
  },

  async remove(name) {
    const file = new File(imagesFolder(), name);
    if (file.exists) file.delete();
  },

  nameOf: (uri) => STORED_URI.exec(uri)?.[1] ?? null,

  namesIn: (text) => Array.from(text.matchAll(MENTION), (match) => match[1] ?? ''),

  async sizeOf(name) {
    const file = new File(imagesFolder(), name);
    return file.exists ? file.size : null;
  },

  async read(name) {
    const file = new File(imagesFolder(), name);
    if (!file.exists) return null;
    return { file: name, bytes: await file.bytes() };
  },

  async restore(name, bytes) {
    const folder = imagesFolder();
    folder.create({ idempotent: true, intermediates: true });
    // Names are ids: a kept photo of this name is this photo, and is never written over.
    const file = new File(folder, name);
    if (file.exists) return;
    try {
      file.write(bytes);
    } catch (error) {
      // A half-written file would pass for the photo at the next restore.
      if (file.exists) file.delete();
      throw error;
    }
  },

  refOf: (name) => ({ uri: new File(imagesFolder(), name).uri }),
} satisfies KeptPhotos;

/**
 * The picked image as it is when it is small enough, else scaled down to a JPEG in the cache.
 * Throws when the image cannot be read.
 */
async function fitted(picked: ImagePickerAsset): Promise<{ uri: string; extension: string }> {
  const context = ImageManipulator.manipulate(picked.uri);
  try {
    const image = await context.renderAsync();
    const { width, height } = image;
    image.release();
    if (Math.max(width, height) <= LONGEST_SIDE) {
      return { uri: picked.uri, extension: extensionOf(picked) };
    }
    context.resize(width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE });
    const scaled = await context.renderAsync();
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
    scaled.release();
    return { uri: saved.uri, extension: '.jpg' };
  } finally {
    context.release();
  }
}

function extensionOf(picked: ImagePickerAsset): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(picked.fileName ?? picked.uri)?.[1];
  if (fromName) return `.${fromName.toLowerCase()}`;
  return picked.mimeType === 'image/png' ? '.png' : '.jpg';
}
