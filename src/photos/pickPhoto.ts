import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Linking } from 'react-native';

import type { PhotoRef } from '../models/PhotoRef';
import { keptPhotos } from './keptPhotos';
import { keptThisRun } from './keptThisRun';
import { photoChooser, type PhotoNotice, type PhotoSource } from './photoChooser';

const UNREADABLE: PhotoNotice = { text: "This photo can't be read" };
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
export async function pickPhoto(): Promise<PhotoRef | null> {
  const source = await photoChooser.ask();
  if (!source) return null;
  photoChooser.tell(null);
  const picked = await runPicker(source);
  return picked ? keepPicked(picked) : null;
}

async function runPicker(source: PhotoSource): Promise<ImagePickerAsset | null> {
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
    // The library picker fails on a file it cannot read, such as a browser's file that is no image.
    photoChooser.tell(source === 'camera' ? CAMERA_FAILED : UNREADABLE);
    return null;
  }
}

/** Keeps the picked image as `pickPhoto` does; tells the user when it cannot be read. */
export async function keepPicked(picked: ImagePickerAsset): Promise<PhotoRef | null> {
  const photo = await keptPhotos.keep(picked);
  if (!photo) {
    photoChooser.tell(UNREADABLE);
    return null;
  }
  keptThisRun.add(photo.uri);
  return photo;
}

export function warn(error: unknown): void {
  console.warn('The photo picker failed:', error);
}
