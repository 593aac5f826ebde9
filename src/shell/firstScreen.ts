import type { KeyValueStorage } from '../storage/KeyValueStorage';

/** The entry that marks the welcome as done: any non-empty text. */
export const WELCOME_DONE = 'skipWelcome';

/** The screen the app opens on: Home once the welcome is done, else Welcome. */
export async function firstScreen(storage: KeyValueStorage): Promise<'Home' | 'Welcome'> {
  return (await storage.getItem(WELCOME_DONE)) ? 'Home' : 'Welcome';
}
