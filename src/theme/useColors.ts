import { StyleSheet } from 'react-native';

import { type Palette, palettes } from './colors';
import { useSystemScheme } from './systemScheme';

/** The palette of the system's colour scheme; a component using it is drawn again when it changes. */
export function useColors(): Palette {
  return palettes[useSystemScheme()];
}

/**
 * A hook that answers `make`'s style sheet for the system's colour scheme. Both sheets are made
 * once, when the file loads, so a render only picks one.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (palette: Palette) => T) {
  const sheets = {
    light: StyleSheet.create(make(palettes.light)),
    dark: StyleSheet.create(make(palettes.dark)),
  };
  return function useStyles() {
    return sheets[useSystemScheme()];
  };
}
