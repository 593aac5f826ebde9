import { StyleSheet, View } from 'react-native';
import { Caption, Text } from 'react-native-paper';

/** A card's title, at most two lines, and its date line below it. */
export const CardText = ({ title, when }: { title: string; when: string }) => (
  <View style={styles.text}>
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>
    <Caption style={styles.date}>{when}</Caption>
  </View>
);

const styles = StyleSheet.create({
  text: { flex: 1, marginRight: 12 },
  title: { fontWeight: 'bold', fontSize: 20, lineHeight: 24 },
  date: { marginTop: 0, marginBottom: 0 },
});
