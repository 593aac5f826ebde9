import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { photoCountLine } from './notebookLines';
import { colors } from '../../theme/colors';
import type { Busy } from './useBackupActions';

type Props = {
  busy: Busy;
  onCancel: () => void;
};

/** A backup or restore under way: what it does, how far in photos, and the way to stop it. */
export function BackupProgress({ busy, onCancel }: Props) {
  const { title, done, total } = busy;
  const count = total > 0 ? photoCountLine(done, total) : null;
  return (
    <View style={styles.box} role="status" aria-live="polite">
      <Text style={styles.title}>{count ? `${title}: ${count}` : `${title}…`}</Text>
      <ProgressBar
        progress={total > 0 ? done / total : 0}
        indeterminate={total === 0}
        color={colors.accentText}
        accessibilityLabel={count ?? title}
      />
      <Button mode="outlined" onPress={onCancel} accessibilityLabel="Cancel" style={styles.cancel}>
        Cancel
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12, paddingVertical: 8 },
  title: { fontSize: 16 },
  cancel: { alignSelf: 'flex-start' },
});
