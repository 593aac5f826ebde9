import Constants from 'expo-constants';

import type { BackupSink } from '../backup/backupTypes';
import { writeBackup } from '../backup/writeBackup';
import type { HowTo } from '../models/HowTo';
import { keptPhotos } from '../photos/keptPhotos';

const NO_PROGRESS = { onPhoto: () => {}, isCancelled: () => false };

/**
 * Writes one how-to and its photos into `sink` as a backup file, which "Restore from backup"
 * merges like any other. The sender's name stays out of it.
 */
export function writeHowToFile(howTo: HowTo, sink: BackupSink): Promise<number> {
  return writeBackup(
    { howTos: [howTo], draft: null, userName: '', setAside: [] },
    {
      photos: keptPhotos,
      sink,
      now: new Date(),
      appVersion: Constants.expoConfig?.version ?? 'unknown',
      progress: NO_PROGRESS,
    },
  );
}
