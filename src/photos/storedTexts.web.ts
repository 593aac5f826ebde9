import { createStore, values } from 'idb-keyval';

import { WEB_DATABASE, WEB_OBJECT_STORE } from '../storage/storage.web';

const entries = createStore(WEB_DATABASE, WEB_OBJECT_STORE);

/** Every text in the app's key-value storage, with the copies of unreadable entries set aside. */
export async function storedTexts(): Promise<string[]> {
  const all = await values<unknown>(entries);
  return all.filter((value): value is string => typeof value === 'string');
}
