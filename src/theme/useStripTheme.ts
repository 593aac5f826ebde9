import { palettes } from './colors';
import { useSystemScheme } from './systemScheme';

// The kit draws a snackbar's face in `onSurface`, its text in `surface` and its action in `accent`.
const stripThemes = {
  light: {
    colors: {
      onSurface: palettes.light.strip,
      surface: palettes.light.onStrip,
      accent: palettes.light.stripAccent,
    },
  },
  dark: {
    colors: {
      onSurface: palettes.dark.strip,
      surface: palettes.dark.onStrip,
      accent: palettes.dark.stripAccent,
    },
  },
};

/** The kit theme of a snackbar: the palette's strip, in either scheme. */
export function useStripTheme() {
  return stripThemes[useSystemScheme()];
}
