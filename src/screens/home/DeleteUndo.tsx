import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAnnouncement } from '../../components/useAnnouncement';
import { DeletedContainer } from '../../stores/DeletedContainer';
import { useContainer } from '../../stores/StoreProvider';
import { colors } from '../../theme/colors';

// Long enough to read the message, find the button and press it.
const OFFERED_MS = 10_000;

/** Says which how-to was just deleted, and offers for a while to bring it back. */
export function DeleteUndo() {
  const deleted = useContainer(DeletedContainer);
  const { offer } = deleted.state;
  const message = offer ? `Deleted “${offer.title}”` : null;
  useAnnouncement(message);
  return (
    <Snackbar
      visible={offer !== null}
      onDismiss={deleted.endOffer}
      wrapperStyle={aboveFab}
      duration={OFFERED_MS}
      action={{
        label: 'Undo',
        accessibilityLabel: 'Undo',
        onPress: deleted.undo,
        textColor: colors.accent,
        contentStyle: styles.target,
      }}
    >
      {message ?? ''}
    </Snackbar>
  );
}

/** Home's messages stand above its add button, which would cover their ends. */
export const aboveFab = { marginBottom: 80 } as const;

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44 },
});
