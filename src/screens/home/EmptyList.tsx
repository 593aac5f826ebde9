import { StyleSheet, Text, View } from 'react-native';

export function EmptyList() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Do it once and I&apos;ll help you remember</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    // Grows to its words where they are taller than the room, so the list scrolls them.
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: 8,
  },
  text: { fontWeight: 'bold', fontSize: 27, color: 'gray', textAlign: 'center' },
});
