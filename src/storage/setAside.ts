import { isSetAsideKey, type ReadSetAside } from './setAsideType';
import { storage } from './storage';

export const readSetAside: ReadSetAside = async () =>
  (await storage.getEntries(''))
    .filter(([key]) => isSetAsideKey(key))
    .map(([key, text]) => ({ key, text }));
