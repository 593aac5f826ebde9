import { useSyncExternalStore } from 'react';

import type { ColorScheme } from '../theme/colors';

// Stands in for the system's setting in every test (see jestSetup.ts): light unless a test says.
let scheme: ColorScheme = 'light';
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useSystemScheme(): ColorScheme {
  return useSyncExternalStore(subscribe, () => scheme);
}

/** Switches the system to `next`, as the user does in the phone's settings; wrap it in `act`. */
export function setSystemScheme(next: ColorScheme) {
  scheme = next;
  for (const listener of listeners) listener();
}
