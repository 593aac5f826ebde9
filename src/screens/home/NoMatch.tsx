import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { searchResultLine } from './useSearchAnnouncement';
import { themedStyles } from '../../theme/useColors';

type Props = {
  query: string;
  clearSearch: () => void;
  /** Whether the words take the list's room, centred in it; not where matches in steps follow. */
  grow: boolean;
};

/** What the list shows when the search text matches no title. */
export function NoMatch({ query, clearSearch, grow }: Props) {
  const styles = useStyles();
  // The kit's button is costly to render, and a keystroke changes only the line above it.
  const clear = useMemo(
    () => (
      <Button onPress={clearSearch} style={styles.button}>
        Clear search
      </Button>
    ),
    [clearSearch, styles],
  );
  return (
    <View style={[styles.container, grow && styles.grow]}>
      <Text style={styles.text}>{searchResultLine(query, 0)}</Text>
      {clear}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  container: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingTop: 24,
    paddingBottom: 8,
  },
  // Grows to its words where they are taller than the room, so the list scrolls them.
  grow: { flexGrow: 1 },
  text: { fontWeight: 'bold', fontSize: 20, color: palette.textSecondary, textAlign: 'center' },
  button: { marginTop: 12, minHeight: 44, justifyContent: 'center' },
}));
