import { type RefObject, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { useEscapeKey } from '../../components/useEscapeKey';
import { colors } from '../../theme/colors';

type Props = {
  question: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a backup is restored; up while there is a question. */
export function RestoreConfirm({ question, onCancel, onConfirm }: Props) {
  const isVisible = question !== null;
  useEscapeKey(isVisible, onCancel);
  // Keyboard users land on the harmless answer. It mounts with the dialog, through the portal a
  // render or more after the question came, so it is focused as it arrives.
  const focusOnArrival = useCallback((answer: View | null) => answer?.focus?.(), []);
  return (
    <Portal>
      <Modal visible={isVisible} onDismiss={onCancel} contentContainerStyle={styles.card}>
        <View role="dialog" aria-modal aria-label={question ?? ''} style={styles.content}>
          <Text style={styles.question}>{question}</Text>
          <Text>Nothing in the notebook is deleted: for each how-to the later version stays.</Text>
          <View style={styles.answers}>
            <Button
              touchableRef={focusOnArrival as unknown as RefObject<View>}
              textColor={colors.accentText}
              onPress={onCancel}
              accessibilityLabel="Cancel"
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={colors.accentFill}
              onPress={onConfirm}
              accessibilityLabel="Restore"
            >
              Restore
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    marginHorizontal: 24,
    padding: 24,
    maxWidth: 560,
    alignSelf: 'center',
  },
  content: { gap: 12 },
  question: { fontSize: 20, fontWeight: 'bold' },
  answers: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 16 },
});
