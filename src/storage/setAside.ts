import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSetAsideKey, type ReadSetAside } from './setAsideEntry';

export const readSetAside: ReadSetAside = async () => {
  const keys = (await AsyncStorage.getAllKeys()).filter(isSetAsideKey);
  const entries = await AsyncStorage.multiGet(keys);
  return entries.flatMap(([key, text]) => (text === null ? [] : [{ key, text }]));
};
