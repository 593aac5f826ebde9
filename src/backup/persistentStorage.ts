import type { PersistentStorage } from './backupTypes';

// The app's data directory on phones is the app's own: nothing to ask for.
export const persistentStorage: PersistentStorage = {
  isSupported: false,
  isPersisted: async () => true,
  persist: async () => true,
};
