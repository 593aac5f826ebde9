import { Directory, type File } from 'expo-file-system';
import { Platform, Share } from 'react-native';

/**
 * Hands the finished zip to the user; true only where the system says it went somewhere.
 * Android's share sheet cannot tell whether anything was sent, so there the user picks a folder
 * (the storage access framework) and the zip is copied into it. iOS's share sheet reports whether
 * an activity (Save to Files, Mail, ...) completed.
 */
export async function deliverBackup(file: File): Promise<boolean> {
  if (Platform.OS === 'android') return saveInPickedFolder(file);
  const { action } = await Share.share({ url: file.uri });
  return action === Share.sharedAction;
}

async function saveInPickedFolder(file: File): Promise<boolean> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_PICKER_CANCELLED') return false;
    throw error;
  }
  // The backup of the same day, made again, is the newer copy of the same notebook.
  await file.copy(folder, { overwrite: true });
  return true;
}
