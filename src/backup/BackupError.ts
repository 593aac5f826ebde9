/** A backup or restore that stopped, with the words the Notebook screen shows for it. */
export class BackupError extends Error {
  override readonly name = 'BackupError';
}

export const messages = {
  notZip: 'This file is not a notebook backup: it is not a zip file.',
  noNotebook: 'This zip file is not a notebook backup: it holds no notebook.json.',
  notNotebook: 'This zip file is not a notebook backup: its notebook.json is not one of this app.',
  newer:
    'This backup was made by a newer version of the app. Update the app to restore it; nothing was changed.',
  damaged: 'This backup is damaged or incomplete, so nothing was restored.',
  outside: 'This backup holds a file outside its own folders, so nothing was restored.',
  full: 'The storage of this device is full, so nothing was restored. Free some space and try again.',
  fullBackup: 'The storage of this device is full, so no backup was made.',
  photoNotKept: (file: string) =>
    `The storage refused the photo ${file} of this backup, so nothing was restored.`,
  tooLarge: 'This backup is too large for this device',
} as const;
