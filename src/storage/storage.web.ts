import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStorage } from './KeyValueStorage';

// IndexedDB rather than localStorage: a large collection would hit localStorage's 5 MB cap.
export const WEB_DATABASE = 'howto-notebook';
export const WEB_OBJECT_STORE = 'entries';

const entries = createStore(WEB_DATABASE, WEB_OBJECT_STORE);

export const storage = {
  getItem: async (key) => (await get<string>(key, entries)) ?? null,
  setItem: (key, value) => set(key, value, entries),
  removeItem: (key) => del(key, entries),
} satisfies KeyValueStorage;
