import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

// Phones have no address bar, and a deep link would open a screen without the gate before it.
export const linking: LinkingOptions<RootStackParamList> = { enabled: false, prefixes: [] };

export function startAtRoot(): void {}
