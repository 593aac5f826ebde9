import { StyleSheet, Text, View } from 'react-native';

export function EmptyList() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Do it once and I&apos;ll help you remember</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  text: { fontWeight: 'bold', fontSize: 27, color: 'gray', textAlign: 'center' },
});
