import { Directory, File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Alert, Platform, Share } from 'react-native';

import { NotDelivered } from './NotDelivered';

const WHERE = 'Where should the backup go?';
const WHERE_DETAIL =
  'A folder you choose keeps it on this phone or in a cloud drive. Sharing hands it to an app.';
const SHARED_UNCONFIRMED =
  'The backup went to the share sheet. Android does not say whether it was sent, so Last backup is unchanged.';

type AndroidChoice = 'folder' | 'share' | 'none';

/**
 * Hands the finished zip to the user; resolves only where the system says it went somewhere,
 * else throws `NotDelivered` with the line to show. iOS's share sheet reports whether an activity
 * (Save to Files, Mail, ...) completed. Android's reports nothing, not even a cancel, so there the
 * user first picks a folder (the storage access framework) and the zip is copied into it; sharing
 * is the second choice, and is not counted as a backup.
 */
export async function deliverBackup(file: File): Promise<void> {
  if (Platform.OS !== 'android') {
    const { action } = await Share.share({ url: file.uri });
    if (action !== Share.sharedAction) throw new NotDelivered();
    return;
  }
  const choice = await askWhere();
  if (choice === 'folder') return saveInPickedFolder(file);
  if (choice === 'share') {
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/zip',
      dialogTitle: 'Share the backup',
    });
    throw new NotDelivered(SHARED_UNCONFIRMED, { handedOver: true });
  }
  throw new NotDelivered();
}

// Android's own dialog: three buttons (neutral, negative, positive) and the back key, read out by
// TalkBack and drawn in the system's scheme and font size.
function askWhere(): Promise<AndroidChoice> {
  return new Promise((resolve) =>
    Alert.alert(
      WHERE,
      WHERE_DETAIL,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('none') },
        { text: 'Share…', onPress: () => resolve('share') },
        { text: 'Save in a folder…', onPress: () => resolve('folder') },
      ],
      { cancelable: true, onDismiss: () => resolve('none') },
    ),
  );
}

async function saveInPickedFolder(file: File): Promise<void> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync();
  } catch (error) {
    if (codeOf(error) === 'ERR_PICKER_CANCELLED') throw new NotDelivered();
    throw error;
  }
  // A backup already there under this name (the same day's, made earlier) is never written over:
  // a copy that failed half-way would leave neither. This one goes beside it as "... (2).zip".
  const stem = file.name.replace(/\.zip$/i, '');
  for (let copy = 1; ; copy += 1) {
    if (copy > 1) {
      const name = `${stem} (${copy}).zip`;
      // What an app ended in the middle of an earlier copy left in the cache would stop the rename.
      const leftover = new File(file.parentDirectory, name);
      if (leftover.exists) leftover.delete();
      file.rename(name);
    }
    try {
      await file.copy(folder);
      break;
    } catch (error) {
      if (codeOf(error) === NAME_TAKEN && copy < MOST_COPIES) continue;
      // Not taken before this copy, so a file of this name now is what the copy cut short.
      if (codeOf(error) !== NAME_TAKEN) removeCutShort(folder, file.name);
      throw error;
    }
  }
  // The folder has it now; the cache's copy would only take room, and is no reason to fail.
  try {
    file.delete();
  } catch (error) {
    console.warn('The backup stays in the cache as well:', error);
  }
}

const NAME_TAKEN = 'ERR_DESTINATION_ALREADY_EXISTS';
const MOST_COPIES = 99;

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

// Found by the name its URI ends in: the phone's own storage names documents so; a provider whose
// URIs hold ids instead keeps the cut-short file, which a restore then cannot read.
function removeCutShort(folder: Directory, name: string): void {
  try {
    for (const entry of folder.list()) {
      if (entry instanceof File && entry.name === name) entry.delete();
    }
  } catch (error) {
    console.warn(`The backup cut short in the folder could not be removed: ${name}`, error);
  }
}
