import { MD2LightTheme } from 'react-native-paper';

import { colors } from './colors';
import { theme } from './theme';

describe('theme', () => {
  it('takes the app orange as primary and accent on a white background', () => {
    expect([colors.accent, theme.colors.primary, theme.colors.accent]).toEqual([
      '#e67e22',
      '#e67e22',
      '#e67e22',
    ]);
    expect(theme.colors.background).toBe('white');
    expect(theme.colors.text).toBe(MD2LightTheme.colors.text);
  });

  it('leaves the kit default theme as it was', () => {
    expect(MD2LightTheme.colors).toMatchObject({
      primary: '#6200ee',
      accent: '#03dac4',
      background: '#f6f6f6',
    });
  });
});
