/*
 * Draws one centred icon that a screen reader meets as a single image named "End of steps", so the
 * end of the list is heard as well as seen.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

/** The mark that closes a how-to's steps. */
export function ListEnd() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="End of steps"
      style={styles.band}
    >
      <Icon name="smileo" size={24} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    paddingVertical: 24,
  },
});
