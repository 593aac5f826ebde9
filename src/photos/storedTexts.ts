import { storage } from '../storage/storage';

/** Every text in the app's key-value storage, with the copies of unreadable entries set aside. */
export async function storedTexts(): Promise<string[]> {
  return (await storage.getEntries('')).map(([, text]) => text);
}
