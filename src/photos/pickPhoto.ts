import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { PhotoRef } from '../models/PhotoRef';
import { keptPhotos } from './keptPhotos';
import { keptThisRun } from './keptThisRun';
import { photoChooser, type PhotoSource } from './photoChooser';

/**
 * Opens the "Select Picture" sheet, runs the camera or the library picker and keeps the photo in
 * the app's own storage. Answers its reference, or null after a cancel, a refused permission or
 * any failure, so the caller keeps the photo it had.
 */
export async function pickPhoto(): Promise<PhotoRef | null> {
  const source = await photoChooser.ask();
  if (!source) return null;
  const picked = await runPicker(source);
  if (!picked) return null;
  const photo = await keptPhotos.keep(picked);
  if (photo) keptThisRun.add(photo.uri);
  return photo;
}

async function runPicker(source: PhotoSource): Promise<ImagePickerAsset | null> {
  try {
    // The library picker of current iOS and Android needs no permission; the camera does.
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) return null;
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch({ mediaTypes: ['images'] });
    return result.canceled ? null : (result.assets[0] ?? null);
  } catch {
    return null;
  }
}
