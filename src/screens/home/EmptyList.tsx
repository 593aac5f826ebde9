import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/useColors';

export function EmptyList() {
  const styles = useStyles();
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Do it once and I&apos;ll help you remember</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  container: {
    // Grows to its words where they are taller than the room, so the list scrolls them.
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: 8,
  },
  text: { fontWeight: 'bold', fontSize: 27, color: palette.textSecondary, textAlign: 'center' },
}));
