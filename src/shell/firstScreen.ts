import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { isWelcomeDone } from '../stores/welcomeDone';

export { WELCOME_DONE } from '../stores/welcomeDone';

/** The screen the app opens on: Home once the welcome is done, else Welcome. */
export async function firstScreen(storage: KeyValueStorage): Promise<'Home' | 'Welcome'> {
  return (await isWelcomeDone(storage)) ? 'Home' : 'Welcome';
}
