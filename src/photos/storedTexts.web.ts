import { values } from 'idb-keyval';

import { reconnectingStore } from '../storage/idbStore';
import { WEB_DATABASE, WEB_OBJECT_STORE } from '../storage/storage.web';

const entries = reconnectingStore(WEB_DATABASE, WEB_OBJECT_STORE);

/** Every text in the app's key-value storage, with the copies of unreadable entries set aside. */
export async function storedTexts(): Promise<string[]> {
  const all = await values<unknown>(entries);
  return all.filter((value): value is string => typeof value === 'string');
}
