import type { PersistentStorage } from './storagePersistenceType';

let asked = false;

// Unless the site's storage is persistent, a browser short of space may clear it, notebook and all.
export const storagePersistence: PersistentStorage = {
  askOnce() {
    if (asked || !navigator.storage?.persist) return;
    asked = true;
    navigator.storage
      .persisted()
      .then((persisted) => persisted || navigator.storage.persist())
      .catch(() => {});
  },
  support:
    typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function'
      ? 'available'
      : 'missing',
  isPersisted: async () => (await navigator.storage?.persisted?.()) ?? false,
  persist: async () => (await navigator.storage?.persist?.()) ?? false,
};
