import type { Linking } from './linkingType';

// Phones have no address bar, and a deep link would open a screen without the gate before it.
export const { linking, startAtRoot } = {
  linking: { enabled: false, prefixes: [] },
  startAtRoot: () => {},
} satisfies Linking;
