import type { WindowLocks } from './windowLocksType';

// A phone runs the app in one window: it is always alone.
export const windowLocks = {
  holdWhileOpen: () => {},
  whenAlone: (task) => task(),
} satisfies WindowLocks;
