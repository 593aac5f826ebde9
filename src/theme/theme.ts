import { MD2LightTheme } from 'react-native-paper';

import { colors } from './colors';

// A new record: the kit's own default theme must stay as it is.
export const theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    background: 'white',
    primary: colors.accent,
    accent: colors.accent,
  },
};
