import { ActivityIndicator, Text, View } from 'react-native';

import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { themedStyles, useColors } from '../../theme/useColors';

export function EmptyList() {
  const styles = useStyles();
  const palette = useColors();
  // Home may open before a large notebook is read: an empty list then is not yet an empty notebook.
  const isReading = !useContainer(HowTosContainer).isRestored;
  return (
    <View style={styles.container}>
      {isReading ? <ActivityIndicator color={palette.accentIcon} /> : null}
      <Text style={styles.text}>
        {isReading ? 'Opening your how-tos…' : "Do it once and I'll help you remember"}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  container: {
    // Grows to its words where they are taller than the room, so the list scrolls them.
    flexGrow: 1,
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: 8,
  },
  text: { fontWeight: 'bold', fontSize: 27, color: palette.textSecondary, textAlign: 'center' },
}));
