import { useEffect } from 'react';
// The platform's own spinner: in the browser a CSS animation, where the kit's is redrawn by script each frame.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { HowTosContainer } from '../stores/HowTosContainer';
import { useStorage, useStoreStarted } from '../stores/StoreProvider';
import { colors } from '../theme/colors';
import type { ScreenProps } from './navigationTypes';

type Props = {
  navigation: Pick<ScreenProps<'Loading'>['navigation'], 'replace'>;
};

export function LoadingView({ navigation }: Props) {
  const storage = useStorage();
  // Home opens on the collection: its read goes on while the gate reads its own entry.
  useStoreStarted(HowTosContainer);
  useEffect(() => {
    openFirstScreen(storage, navigation);
  }, [storage, navigation]);

  return (
    <View role="main" style={styles.screen}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

// Any non-empty text counts as a completed welcome. On failure the gate stays: there is nothing to retry with.
async function openFirstScreen(
  storage: KeyValueStorage,
  navigation: Props['navigation'],
): Promise<void> {
  try {
    const skipWelcome = await storage.getItem('skipWelcome');
    navigation.replace(skipWelcome ? 'Home' : 'Welcome');
  } catch (error) {
    console.error(error);
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
