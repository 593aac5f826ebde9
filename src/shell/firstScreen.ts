export { WELCOME_DONE } from '../stores/welcomeDone';

/** The screen the app opens on: Home once the welcome is done, else Welcome. */
export async function firstScreen(welcomeDone: Promise<boolean>): Promise<'Home' | 'Welcome'> {
  return (await welcomeDone) ? 'Home' : 'Welcome';
}
