import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './KeyValueStorage';

// Android runs each multi-call as one SQLite transaction, iOS as one write of its manifest: the
// pairs of a multiSet land whole, and the removals follow once they have. One app process is the
// only writer, and its queue orders its writes: no stored entry can be newer than a write.
export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  async getEntries(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length === 0) return [];
    const entries = await AsyncStorage.multiGet(keys);
    return entries.flatMap(([key, value]) =>
      value === null ? [] : [[key, value] as [string, string]],
    );
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiWrite({ set, remove }) {
    if (set.length > 0) await AsyncStorage.multiSet(set);
    if (remove.length > 0) await AsyncStorage.multiRemove(remove);
    return [];
  },
};
