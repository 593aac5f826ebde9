import { storage } from '../storage/storage';
import { isWelcomeDone } from '../stores/welcomeDone';
import { firstScreen, WELCOME_DONE } from './firstScreen';
import type { StartUp } from './startUpType';

// Longer than the database takes to open; one that hangs must not keep the app from starting.
const LONGEST_WAIT_MS = 100;

/**
 * Asks for the gate's entry, then for every entry, and runs `start` once those reads are under way.
 * Home's code loads meanwhile when Home is the first screen (a first visit shows Welcome, without it).
 */
export const startUp = ((start) => {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  setTimeout(once, LONGEST_WAIT_MS);
  void storage.readAhead?.([WELCOME_DONE]).then(once);
  firstScreen(isWelcomeDone(storage))
    .then((screen) => {
      if (screen !== 'Home') return undefined;
      // Required here, once the app's own code has been set up, not ahead of the storage's.
      const { preloadHome } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
        require('../screens') as typeof import('../screens');
      return preloadHome();
    })
    .catch(() => {});
}) satisfies StartUp;
