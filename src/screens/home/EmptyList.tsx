import { StyleSheet, Text, View } from 'react-native';

// Room under a centred text for the add button floating over the list's bottom.
export const FAB_CLEARANCE = 96;

export function EmptyList() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Do it once and I&apos;ll help you remember</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: FAB_CLEARANCE,
  },
  text: { fontWeight: 'bold', fontSize: 27, color: 'gray', textAlign: 'center' },
});
