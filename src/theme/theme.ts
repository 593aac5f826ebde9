import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { type ColorScheme, colors, darkColors, type Palette } from './colors';

type KitTheme = typeof MD2LightTheme;

// New records: the kit's own default themes must stay as they are. Its text buttons take their
// label from `primary` and its floating button its face from `accent`, so both are the shades
// of the orange that are readable on the scheme's background. Its icon buttons stand on a surface
// of their own, which on a dark screen would show as a grey disc (lightened for its elevation):
// the kit's surface is the screen's, taken exactly, and the app's dialogs and sheets draw their
// own raised one.
function kitTheme(base: KitTheme, palette: Palette): KitTheme {
  return {
    ...base,
    mode: 'exact',
    colors: {
      ...base.colors,
      background: palette.background,
      surface: palette.background,
      text: palette.text,
      placeholder: palette.placeholder,
      primary: palette.accentText,
      accent: palette.accentIcon,
    },
  };
}

export const theme = kitTheme(MD2LightTheme, colors);
export const darkTheme = kitTheme(MD2DarkTheme, darkColors);

export const themes: Record<ColorScheme, KitTheme> = { light: theme, dark: darkTheme };
