import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupSink } from '../backup/backupTypes';

/**
 * A file in the cache that, once written, goes to the system share sheet: a how-to is sent to a
 * person or an app, not saved away as a backup is.
 */
export function sharedFileSink(fileName: string): BackupSink {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  const handle = file.open();
  return {
    write: async (chunk) => handle.writeBytes(chunk),
    async finish() {
      handle.close();
      await Sharing.shareAsync(file.uri, {
        mimeType: 'application/zip',
        UTI: 'public.zip-archive',
        dialogTitle: 'Share how-to',
      });
    },
    async discard() {
      handle.close();
      if (file.exists) file.delete();
    },
  };
}
