import { File } from 'expo-file-system';
import { useMemo } from 'react';

import type { ShownPhoto } from './photoTypes';
import { imagesFolder, keptPhotos } from './keptPhotos';

/**
 * Where the kept photo of this URI lies today, or 'missing' when its file is gone or the URI names
 * no photo of the app's own: nothing else is ever loaded.
 */
export function usePhotoUri(uri: string): ShownPhoto {
  return useMemo(() => locate(uri), [uri]);
}

function locate(uri: string): ShownPhoto {
  // A web address or another app's file, from a restored backup say, would tell its owner when
  // the how-to is read.
  const name = keptPhotos.nameOf(uri);
  if (!name) return 'missing';
  try {
    const file = new File(imagesFolder(), name);
    return file.exists ? { uri: file.uri } : 'missing';
  } catch {
    return 'missing';
  }
}
