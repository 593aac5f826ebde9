import type { ImagePickerAsset } from 'expo-image-picker';

import type { PhotoRef } from '../models/PhotoRef';
import type { PhotoRun } from './photoChooser';

/**
 * Photos kept in the app's own storage, each under a name of its own. A `PhotoRef` made by `keep`
 * names its photo in its `uri`; other URIs name no kept photo.
 */
export type KeptPhotos = {
  /** Keeps a copy of the picked image; answers its reference, or why it was not kept. */
  keep(picked: ImagePickerAsset): Promise<PhotoRef | NotKept>;
  /** The names of every kept photo. */
  list(): Promise<string[]>;
  /** Deletes the kept photo of this name. */
  remove(name: string): Promise<void>;
  /**
   * The name of the kept photo this URI refers to, or null: the one test of whether a URI is the
   * app's own photo, which alone is ever shown.
   */
  nameOf(uri: string): string | null;
  /** The names of kept photos that this text mentions anywhere, as stored records do. */
  namesIn(text: string): string[];
  /** The size in bytes of the kept photo of this name, or null when it is gone. */
  sizeOf(name: string): Promise<number | null>;
  /**
   * The bytes of the kept photo of this name, with a file name for it that `restore` on any
   * platform takes; null when it is gone.
   */
  read(name: string): Promise<{ file: string; bytes: Uint8Array } | null>;
  /** Keeps `bytes` as the photo of a file name `read` gave, unless it is kept already. */
  restore(file: string, bytes: Uint8Array): Promise<void>;
  /** The reference of the photo that `restore` keeps under this file name. */
  refOf(file: string): PhotoRef;
};

/**
 * Why a picked image was not kept: the file is no photo at all, a photo that cannot be decoded
 * here, a storage without room, or a storage that refused it for another reason.
 */
export type NotKept = 'not-a-photo' | 'unreadable' | 'full' | 'refused';

/** What showing a `PhotoRef` comes to: a URI the image control can load, not yet known, or none. */
export type ShownPhoto = { uri: string } | 'loading' | 'missing';

/** A photo box's side: points, or a share of the area that holds it. */
export type Size = number | `${number}%`;

/**
 * The photo a picker took or chose while the system ended the app behind it, kept as any pick is;
 * null when there is none.
 */
export type PendingPhoto = (run: PhotoRun) => Promise<PhotoRef | null>;
