import type { PersistentStorage } from './storagePersistenceType';

// A phone never clears an app's own files to make room. Typed rather than checked, so that callers
// see the answers the browser may give too.
export const storagePersistence: PersistentStorage = {
  askOnce() {},
  support: 'not-needed',
  isPersisted: async () => true,
  persist: async () => true,
};
