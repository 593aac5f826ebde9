import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import type { BackupFiles } from './backupTypes';
import { deliverBackup } from './deliverBackup';
import { NotDelivered } from './NotDelivered';

// The cache: the file is copied where the user sends it, and the system may then clear it; the
// next backup of the day writes over it.
export const backupFiles = {
  async create(fileName) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    const handle = file.open();
    let open = true;
    // Shared where the system does not report back: the app it went to may read it yet. The next
    // backup of its name clears it, or the system with the rest of the cache.
    let handedOver = false;
    const close = () => {
      if (open) handle.close();
      open = false;
    };
    return {
      write: async (chunk) => handle.writeBytes(chunk),
      async finish() {
        close();
        try {
          await deliverBackup(file);
        } catch (error) {
          handedOver = error instanceof NotDelivered && error.handedOver;
          throw error;
        }
      },
      async discard() {
        close();
        if (!handedOver && file.exists) file.delete();
      },
    };
  },

  async pick() {
    const picked = await DocumentPicker.getDocumentAsync({
      type: ['application/zip', 'application/x-zip-compressed', 'application/octet-stream'],
      copyToCacheDirectory: true,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    const handle = file.open();
    return {
      name: asset.name,
      size: handle.size ?? file.size,
      read: async (offset, length) => {
        handle.offset = offset;
        return handle.readBytes(length);
      },
      close: () => handle.close(),
    };
  },
} satisfies BackupFiles;
