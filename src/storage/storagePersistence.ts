import type { PersistentStorage } from './PersistentStorage';

// A phone never clears an app's own files to make room.
export const storagePersistence = {
  askOnce() {},
  isSupported: false,
  isPersisted: async () => true,
  persist: async () => true,
} satisfies PersistentStorage;
