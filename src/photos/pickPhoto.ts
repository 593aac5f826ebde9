import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Linking } from 'react-native';

import type { PhotoRef } from '../models/PhotoRef';
import { keptPhotos } from './keptPhotos';
import type { PhotoChooser, PhotoNotice, PhotoRun, PhotoSource } from './photoChooser';
import type { NotKept } from './photoTypes';

const NOT_KEPT: Record<NotKept, PhotoNotice> = {
  'not-a-photo': { text: 'This file is not a photo' },
  unreadable: { text: "This photo can't be read" },
  full: { text: 'The storage of this device is full, so the photo was not kept' },
  refused: { text: 'The storage refused this photo, so it was not kept' },
};
const CAMERA_FAILED: PhotoNotice = { text: "The camera can't be opened" };
// The system asks again by itself while it still may; once it may not, only the settings can.
const CAMERA_REFUSED: PhotoNotice = {
  text: 'The camera is not allowed for How-to Notebook',
  action: { label: 'Open Settings', onPress: () => void Linking.openSettings().catch(warn) },
};

/**
 * Opens the "Select Picture" sheet, runs the camera or the library picker and keeps the photo in
 * the app's own storage. Answers its reference, or null after a cancel, a refused permission or
 * any failure, so the caller keeps the photo it had; the user is told why where they can act.
 */
export async function pickPhoto(run: PhotoRun): Promise<PhotoRef | null> {
  const { chooser } = run;
  const source = await chooser.ask();
  if (!source) return null;
  chooser.tell(null);
  const picked = await runPicker(source, chooser);
  return picked ? keepPicked(picked, run) : null;
}

async function runPicker(
  source: PhotoSource,
  photoChooser: PhotoChooser,
): Promise<ImagePickerAsset | null> {
  try {
    // The library picker of current iOS and Android needs no permission; the camera does.
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) {
      photoChooser.tell(CAMERA_REFUSED);
      return null;
    }
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch({ mediaTypes: ['images'] });
    return result.canceled ? null : (result.assets[0] ?? null);
  } catch (error) {
    warn(error);
    // The browser's library picker throws on a file whose type is neither an image nor a video.
    photoChooser.tell(source === 'camera' ? CAMERA_FAILED : NOT_KEPT['not-a-photo']);
    return null;
  }
}

/** Keeps the picked image as `pickPhoto` does; tells the user why when it is not kept. */
export async function keepPicked(
  picked: ImagePickerAsset,
  { chooser, kept }: PhotoRun,
): Promise<PhotoRef | null> {
  const photo = await keptPhotos.keep(picked);
  if (typeof photo === 'string') {
    chooser.tell(NOT_KEPT[photo]);
    return null;
  }
  kept.add(photo.uri);
  return photo;
}

export function warn(error: unknown): void {
  console.warn('The photo picker failed:', error);
}
