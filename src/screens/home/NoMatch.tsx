import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { searchResultLine } from './useSearchAnnouncement';

type Props = {
  query: string;
  clearSearch: () => void;
};

/** What the list shows when the search text matches no title. */
export function NoMatch({ query, clearSearch }: Props) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{searchResultLine(query, 0)}</Text>
      <Button onPress={clearSearch} style={styles.button}>
        Clear search
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    // Grows to its words where they are taller than the room, so the list scrolls them.
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: 8,
  },
  text: { fontWeight: 'bold', fontSize: 20, color: 'gray', textAlign: 'center' },
  button: { marginTop: 12, minHeight: 44, justifyContent: 'center' },
});
