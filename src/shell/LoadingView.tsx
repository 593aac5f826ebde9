import { useEffect } from 'react';
// The platform's own spinner: in the browser a CSS animation, where the kit's is redrawn by script each frame.
import { ActivityIndicator, View } from 'react-native';

import { preloadHome } from '../screens';
import { settledOrLate } from '../stores/whenRestored';
import { HowTosContainer } from '../stores/HowTosContainer';
import { useStoreStarted } from '../stores/StoreProvider';
import { UiContainer } from '../stores/UiContainer';
import { themedStyles, useColors } from '../theme/useColors';
import { firstScreen } from './firstScreen';
import type { ScreenProps } from './navigationTypes';

type Props = {
  navigation: Pick<ScreenProps<'Loading'>['navigation'], 'replace'>;
};

// Home without its how-tos would say there are none; a read that hangs keeps it away no longer.
const LONGEST_COLLECTION_WAIT_MS = 1500;

export function LoadingView({ navigation }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const ui = useStoreStarted(UiContainer);
  // Home opens on the collection: its read goes on while the gate reads its own entry.
  const howTos = useStoreStarted(HowTosContainer);
  useEffect(() => {
    openFirstScreen(ui, howTos, navigation);
  }, [ui, howTos, navigation]);

  return (
    <View role="main" style={styles.screen}>
      <ActivityIndicator size="large" color={palette.accentIcon} accessibilityLabel="Loading" />
    </View>
  );
}

// On failure the gate stays: there is nothing to retry with. Home opens once its code and the
// collection are in; a code load that fails is tried again as Home opens.
async function openFirstScreen(
  ui: UiContainer,
  howTos: HowTosContainer,
  navigation: Props['navigation'],
): Promise<void> {
  try {
    const screen = await firstScreen(ui.isWelcomeDone());
    if (screen === 'Home') {
      await Promise.all([
        preloadHome().catch(() => {}),
        settledOrLate(howTos.restored, LONGEST_COLLECTION_WAIT_MS),
      ]);
    }
    navigation.replace(screen);
  } catch (error) {
    console.error(error);
  }
}

const useStyles = themedStyles((palette) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
}));
