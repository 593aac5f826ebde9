import { type ReactNode, useMemo } from 'react';
import { ThemeProvider as KitThemeProvider, PaperProvider } from 'react-native-paper';

import { useReducedMotion } from '../components/ReducedMotion';
import { useSystemScheme } from './systemScheme';
import { themes } from './theme';

/**
 * The control kit's theme of the system's colour scheme, changed in place as the system's does,
 * and still where the user asked for reduced motion.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const theme = themes[useSystemScheme()];
  const still = useReducedMotion();
  // The kit times its snackbars, buttons and add button by its theme's scale, which its provider
  // sets to full motion whenever it is handed a theme: the still one is handed in below it.
  const moving = useMemo(
    () => (still ? { ...theme, animation: { ...theme.animation, scale: 0 } } : theme),
    [theme, still],
  );
  return (
    <PaperProvider theme={theme}>
      <KitThemeProvider theme={moving}>{children}</KitThemeProvider>
    </PaperProvider>
  );
}
