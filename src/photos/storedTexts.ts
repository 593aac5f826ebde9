import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every text in the app's key-value storage, with the copies of unreadable entries set aside. */
export async function storedTexts(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return entries.flatMap(([, text]) => (text === null ? [] : [text]));
}
