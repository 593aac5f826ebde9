import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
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
 *
 * At its default quality of 1 the picker copies the file and reports the size as the photo shows,
 * EXIF rotation applied, from the header alone (Android's bounds-only decode, iOS's image
 * properties). So a photo that fits is never decoded here, and a larger one is decoded once and
 * scaled natively, never handed to JavaScript whole. Only where the picker could not tell the size
 * (0 on iOS and the web, -1 from Android) is the decoded image measured before it is scaled.
 */
async function fitted(picked: ImagePickerAsset): Promise<{ uri: string; extension: string }> {
  const reported = reportedSize(picked);
  const asPicked = { uri: picked.uri, extension: extensionOf(picked) };
  if (reported && fits(reported)) {
    if (!new File(picked.uri).exists) throw new Error(`No picked file at ${picked.uri}`);
    return asPicked;
  }
  const context = ImageManipulator.manipulate(picked.uri);
  try {
    const size = reported ?? (await measured(context));
    if (fits(size)) return asPicked;
    // Both platforms' manipulators turn the pixels upright first, so the sides are the shown ones.
    context.resize(size.width >= size.height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE });
    const scaled = await context.renderAsync();
    try {
      const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
      return { uri: saved.uri, extension: '.jpg' };
    } finally {
      scaled.release();
    }
  } finally {
    context.release();
  }
}

type Size = { width: number; height: number };

const fits = ({ width, height }: Size) => Math.max(width, height) <= LONGEST_SIDE;

function reportedSize({ width, height }: ImagePickerAsset): Size | null {
  return width > 0 && height > 0 && Number.isFinite(width + height) ? { width, height } : null;
}

async function measured(context: ImageManipulatorContext): Promise<Size> {
  const image = await context.renderAsync();
  const { width, height } = image;
  image.release();
  return { width, height };
}

function extensionOf(picked: ImagePickerAsset): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(picked.fileName ?? picked.uri)?.[1];
  if (fromName) return `.${fromName.toLowerCase()}`;
  return picked.mimeType === 'image/png' ? '.png' : '.jpg';
}
