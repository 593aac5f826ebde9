import type { PhotoRef } from '../models/PhotoRef';
import { fakeFiles } from './fakeFileSystem';

/** A JPEG's first bytes and its end: enough for what checks a photo by its bytes. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * A photo kept in the phone's photo folder under `name`, as the picker keeps one; the test mocks
 * expo-file-system with the fake file system.
 */
export function keptPhoto(name: string, bytes: Uint8Array = JPEG_BYTES): PhotoRef {
  const uri = `${fakeFiles.documents()}/images/${name}`;
  fakeFiles.put(uri, bytes);
  return { uri };
}
