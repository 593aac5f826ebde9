import { View } from 'react-native';

import { Button } from '../../components/Button';
import { LiveText } from '../../components/LiveText';
import { themedStyles, useColors } from '../../theme/useColors';
import { photoCountLine } from '../../actions/notebookLines';
import type { Busy } from './useBackupActions';

type Props = {
  busy: Busy;
  onCancel: () => void;
};

/** A backup or restore under way: what it does, how far in photos, and the way to stop it. */
export function BackupProgress({ busy, onCancel }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const { title, done, total } = busy;
  const count = total > 0 ? photoCountLine(done, total) : null;
  const share = total > 0 ? Math.min(done / total, 1) : 0;
  return (
    <View style={styles.box}>
      <LiveText kind="status" style={styles.title}>
        {count ? `${title}: ${count}` : `${title}…`}
      </LiveText>
      <View
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        style={styles.track}
      >
        <View style={[styles.bar, { width: `${share * 100}%` }]} />
      </View>
      <Button
        mode="outlined"
        textColor={palette.accentText}
        onPress={onCancel}
        accessibilityLabel="Cancel"
        style={styles.cancel}
      >
        Cancel
      </Button>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { gap: 12, paddingVertical: 8 },
  title: { fontSize: 16 },
  track: { height: 8, borderRadius: 4, backgroundColor: palette.accentOpacity, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: palette.accentText },
  cancel: { alignSelf: 'flex-start' },
}));
