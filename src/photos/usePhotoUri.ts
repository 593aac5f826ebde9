import { File } from 'expo-file-system';
import { useMemo } from 'react';

import type { ShownPhoto } from './photoTypes';
import { imagesFolder, keptPhotos } from './keptPhotos';

/** Where the photo of this URI lies today, or 'missing' when its file is gone. */
export function usePhotoUri(uri: string): ShownPhoto {
  return useMemo(() => locate(uri), [uri]);
}

function locate(uri: string): ShownPhoto {
  const name = keptPhotos.nameOf(uri);
  try {
    if (name) {
      const file = new File(imagesFolder(), name);
      return file.exists ? { uri: file.uri } : 'missing';
    }
    if (uri.startsWith('file:')) return new File(uri).exists ? { uri } : 'missing';
  } catch {
    return 'missing';
  }
  return { uri };
}
