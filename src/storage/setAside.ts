import { isSetAsideKey, type SetAsideEntry } from './setAsideType';

/** Every entry set aside as unreadable, with its text exactly as it was stored. */
export async function readSetAside(store: {
  readAllEntries(): Promise<[string, string][]>;
}): Promise<SetAsideEntry[]> {
  return (await store.readAllEntries())
    .filter(([key]) => isSetAsideKey(key))
    .map(([key, text]) => ({ key, text }));
}
