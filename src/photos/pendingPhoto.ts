import { File } from 'expo-file-system';
import { getPendingResultAsync } from 'expo-image-picker';

import type { PendingPhoto } from './photoTypes';
import { keepPicked, warn } from './pickPhoto';

// Android may end the app while the camera or the library is open; on the next start the picker
// hands over what was taken or chosen, once.
export const pendingPhoto = (async (run) => {
  let result: Awaited<ReturnType<typeof getPendingResultAsync>>;
  try {
    result = await getPendingResultAsync();
  } catch (error) {
    warn(error);
    return null;
  }
  if (!result || 'code' in result || result.canceled) return null;
  const picked = result.assets[0];
  if (!picked) return null;
  if (!exists(picked.uri)) {
    console.warn(`The photo picked before the restart is gone: ${picked.uri}`);
    return null;
  }
  return keepPicked(picked, run);
}) satisfies PendingPhoto;

function exists(uri: string): boolean {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
