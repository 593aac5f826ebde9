import { values } from 'idb-keyval';

import { reconnectingStore } from '../storage/idbStore';
import { WEB_DATABASE, WEB_OBJECT_STORE } from '../storage/storage.web';
import type { StoredTexts } from './storedTextsType';

const entries = reconnectingStore(WEB_DATABASE, WEB_OBJECT_STORE);

export const storedTexts = (async () => {
  const all = await values<unknown>(entries);
  return all.filter((value): value is string => typeof value === 'string');
}) satisfies StoredTexts;
