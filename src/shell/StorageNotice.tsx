import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type StorageProblem } from '../stores/StorageHealth';
import { useStorageHealth } from '../stores/StoreProvider';

const MESSAGES: Record<NonNullable<StorageProblem>, string> = {
  full: 'Changes are not being kept on this device until space is freed.',
  unavailable: "Nothing will be kept on this device: its storage can't be used.",
};

/**
 * A strip above the screens that says while the device is not keeping the user's changes. It takes
 * a row of its own rather than covering a screen's top controls, and can be dismissed.
 */
export function StorageNotice() {
  const { problem } = useStorageHealth().state;
  const [dismissed, setDismissed] = useState<StorageProblem>(null);
  const insets = useSafeAreaInsets();
  // Once the device keeps changes again, a later problem deserves a fresh notice.
  if (!problem && dismissed) setDismissed(null);
  if (!problem || dismissed === problem) return null;
  return (
    <View style={[styles.strip, { marginTop: insets.top + 8 }]}>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {MESSAGES[problem]}
      </Text>
      <Button compact textColor="white" onPress={() => setDismissed(problem)}>
        OK
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    marginHorizontal: 12,
    marginBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: '#2d3436',
    elevation: 4,
  },
  message: { flex: 1, color: 'white' },
});
