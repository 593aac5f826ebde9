import { type RefObject, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogFocus } from '../../components/useDialogFocus';
import { useEscapeKey } from '../../components/useEscapeKey';
import { colors } from '../../theme/colors';

/** A question about unsaved work in the draft: keep it (the safe answer) or drop it. */
export type DraftQuestion = {
  message: string;
  keepLabel: string;
  dropLabel: string;
  onKeep: () => void;
  onDrop: () => void;
};

type Props = {
  question: DraftQuestion | null;
  onDismiss: () => void;
};

/** Asks before the editor opens over unsaved work; a dismissal answers nothing and opens nothing. */
export function UnsavedDraftDialog({ question, onDismiss }: Props) {
  const visible = question !== null;
  useEscapeKey(visible, onDismiss);
  const keepButton = useRef<View>(null);
  const card = useRef<View>(null);
  useDialogFocus(visible, card, keepButton);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.card}>
        <View ref={card} role="dialog" aria-modal aria-label="Unsaved changes">
          <Dialog.Title>Unsaved changes</Dialog.Title>
          <Dialog.Content>
            <Text>{question?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.answers}>
            <Button
              touchableRef={keepButton as RefObject<View>}
              textColor={colors.accentText}
              onPress={question?.onKeep}
            >
              {question?.keepLabel}
            </Button>
            <Button textColor={colors.accentText} onPress={question?.onDrop}>
              {question?.dropLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 16, alignSelf: 'center', maxWidth: 560 },
  answers: { flexWrap: 'wrap' },
});
