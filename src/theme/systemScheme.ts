import { useColorScheme } from 'react-native';

import type { ColorScheme } from './colors';

/**
 * The system's colour scheme (the phone's setting, the browser's `prefers-color-scheme`), followed
 * as it changes. The one place that reads it, which tests replace.
 */
export function useSystemScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
