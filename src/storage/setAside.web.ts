import { get, keys } from 'idb-keyval';

import { reconnectingStore } from './idbStore';
import { isSetAsideKey, type ReadSetAside } from './setAsideType';
import { WEB_DATABASE, WEB_OBJECT_STORE } from './storage.web';

const entries = reconnectingStore(WEB_DATABASE, WEB_OBJECT_STORE);

export const readSetAside: ReadSetAside = async () => {
  const setAside = (await keys(entries)).filter(
    (key): key is string => typeof key === 'string' && isSetAsideKey(key),
  );
  // Few, and only these are read: the how-tos stay where they are.
  const texts = await Promise.all(setAside.map((key) => get<unknown>(key, entries)));
  return setAside.flatMap((key, i) => {
    const text = texts[i];
    return typeof text === 'string' ? [{ key, text }] : [];
  });
};
