import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/iconType';
import { themedStyles, useColors } from '../../theme/useColors';

type Props = {
  label: string;
  icon?: IconName;
  filled?: boolean;
  onPress: () => void;
};

/**
 * A button whose label wraps: the kit's buttons keep theirs on one line, which a narrow window or
 * a 200% zoom cuts off.
 */
export function ActionButton({ label, icon, filled = false, onPress }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const color = filled ? palette.onAccent : palette.accentText;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, filled && styles.filled, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {icon ? <Icon name={icon} size={18} color={color} /> : null}
        <Text style={[styles.label, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  button: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.accentText,
  },
  filled: { backgroundColor: palette.accentText },
  pressed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  label: { fontWeight: '500', letterSpacing: 1, fontSize: 14, flexShrink: 1 },
}));
