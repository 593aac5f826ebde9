import { preloadHome } from '../screens/lazyScreens';
import { storage } from '../storage/storage';
import { firstScreen, WELCOME_DONE } from './firstScreen';

// Imported before the rest of the script: its reads go on while the script sets up. The gate's
// entry comes first, on its own, so that Home's code loads meanwhile, and only when Home is the
// first screen (a first visit shows Welcome, without it).
storage.readAhead?.([WELCOME_DONE]);
firstScreen(storage)
  .then((screen) => (screen === 'Home' ? preloadHome() : undefined))
  .catch(() => {});
