import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../components/Button';
import { LiveText } from '../components/LiveText';
import { themedStyles, useColors } from '../theme/useColors';

type Props = {
  message: string;
  action: string;
  onAction: () => void;
  /** Where the strip takes its row: above the screens, under them, or (none) inside a screen. */
  edge?: 'top' | 'bottom';
};

/** A row of its own beside the screens, rather than a layer covering their controls. */
export function NoticeStrip({ message, action, onAction, edge }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const insets = useSafeAreaInsets();
  const away =
    edge === 'top'
      ? [styles.top, { marginTop: insets.top + 8 }]
      : edge === 'bottom'
        ? [styles.bottom, { marginBottom: insets.bottom + 8 }]
        : styles.inside;
  return (
    <View style={[styles.strip, away]}>
      <LiveText kind="alert" style={styles.message}>
        {message}
      </LiveText>
      <Button compact textColor={palette.onStrip} onPress={onAction}>
        {action}
      </Button>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  strip: {
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: palette.strip,
    elevation: 4,
  },
  top: { marginBottom: 4 },
  bottom: { marginTop: 4 },
  inside: { marginTop: 12 },
  message: { flex: 1, color: palette.onStrip },
}));
