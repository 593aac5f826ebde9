import type { PersistentStorage } from './backupTypes';

// Without the grant a browser may clear the site's storage when space runs low.
export const persistentStorage: PersistentStorage = {
  isSupported: typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function',
  isPersisted: async () => (await navigator.storage?.persisted?.()) ?? false,
  persist: async () => (await navigator.storage?.persist?.()) ?? false,
};
