/*
 * Checks both kit themes against the palettes they are built from, and that building them leaves
 * the kit's defaults unchanged.
 */
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { colors, darkColors } from './colors';
import { darkTheme, theme } from './theme';

describe('theme', () => {
  it.each([
    ['light', theme, colors],
    ['dark', darkTheme, darkColors],
  ] as const)(
    'in the %s scheme takes its palette: readable orange labels and button faces, one background, its text',
    (_, kitTheme, palette) => {
      // Only the listed keys are compared, so colours kept from the kit's base may differ freely.
      expect(kitTheme.colors).toMatchObject({
        primary: palette.accentText,
        accent: palette.accentIcon,
        background: palette.background,
        surface: palette.background,
        text: palette.text,
        placeholder: palette.placeholder,
      });
    },
  );

  it('is dark only in the dark scheme', () => {
    expect([theme.dark, darkTheme.dark]).toEqual([false, true]);
  });

  it('leaves the kit default themes as they were', () => {
    // Literal values, because the themes are already built on import: a mutated default compared
    // with itself would still pass.
    expect(MD2LightTheme.colors).toMatchObject({
      primary: '#6200ee',
      accent: '#03dac4',
      background: '#f6f6f6',
    });
    expect(MD2DarkTheme.colors).toMatchObject({ primary: '#BB86FC', background: '#121212' });
  });
});
