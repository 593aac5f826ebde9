import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useSyncExternalStore } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../shell/navigationTypes';
import { colors } from '../../theme/colors';
import { editingMoved } from './editingMoved';

type Props = {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'addListener' | 'isFocused'>;
};

/**
 * Says, on the screen this window's editor gave way to, that the editor is now another window's.
 * The screens below the top one stay built: only the one in front shows it.
 */
export function EditingMovedLine({ navigation }: Props) {
  const shown = useSyncExternalStore(editingMoved.subscribe, editingMoved.isShown);
  const inFront = useInFront(navigation, shown);
  const inUse = useSyncExternalStore(followAppState, () => AppState.currentState === 'active');
  const insets = useSafeAreaInsets();
  // Shown, and its time counted, only while the user can see it: the window that lost the editor
  // is most often one in the background.
  return (
    <Snackbar
      visible={shown && inFront && inUse}
      onDismiss={editingMoved.dismiss}
      duration={SHOWN_MS}
      action={{
        label: 'OK',
        onPress: editingMoved.dismiss,
        textColor: colors.accent,
        contentStyle: styles.target,
      }}
      // At the top: below, it would cover Home's add button.
      wrapperStyle={[styles.top, { top: insets.top }]}
    >
      Editing moved to another window
    </Snackbar>
  );
}

const SHOWN_MS = 10_000;

function followAppState(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription.remove();
}

// Followed only while there is something to show: screens built outside a navigator show nothing.
function useInFront(navigation: Props['navigation'], watching: boolean): boolean {
  const follow = useCallback(
    (changed: () => void) => {
      if (!watching) return () => {};
      const stops = [
        navigation.addListener('focus', changed),
        navigation.addListener('blur', changed),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [navigation, watching],
  );
  return useSyncExternalStore(follow, () => watching && navigation.isFocused());
}

const styles = StyleSheet.create({
  top: { bottom: undefined, paddingBottom: 0 },
  target: { minHeight: 44, minWidth: 44 },
});
