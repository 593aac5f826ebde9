import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../theme/useColors';

/**
 * A screen whose code loads the first time it is shown, or when `preload` asks; a blank page stands
 * in until then. A load that fails (offline before the app was kept) is tried again the next time
 * the screen opens.
 */
export function loadOnFirstOpen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: Props) {
    const styles = useStyles();
    // Held as a one-entry record: a component given to useState directly would be called as an updater.
    const [screen, setScreen] = useState(() => (loaded ? { Screen: loaded } : null));
    useEffect(() => {
      if (screen) return undefined;
      let mounted = true;
      start().then(
        (Screen) => mounted && setScreen({ Screen }),
        (error: unknown) => console.warn('A screen could not be loaded:', String(error)),
      );
      return () => {
        mounted = false;
      };
    }, [screen]);
    if (!screen) return <View style={styles.blank} />;
    return <screen.Screen {...props} />;
  }
  // For a screen known to open soon: its code loads ahead, and it shows without the blank page.
  LazyScreen.preload = (): Promise<void> => start().then(() => undefined);
  return LazyScreen;
}

const useStyles = themedStyles((palette) => ({
  blank: { flex: 1, backgroundColor: palette.background },
}));
