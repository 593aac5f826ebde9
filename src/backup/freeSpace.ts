import { Paths } from 'expo-file-system';

import type { FreeSpace } from './backupTypes';

export const freeSpace: FreeSpace = async () => {
  try {
    const space: unknown = Paths.availableDiskSpace;
    return typeof space === 'number' ? space : null;
  } catch {
    return null;
  }
};
