import { type RefObject, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDialogFocus } from '../../components/useDialogFocus';
import { useEscapeKey } from '../../components/useEscapeKey';
import { colors } from '../../theme/colors';

type Answer = { label: string; onPress: () => void };

/** A question asked before the editor opens: the safe answer leaves everything as it is. */
export type EditorQuestion = {
  title: string;
  message: string;
  safe: Answer;
  other: Answer;
};

type Props = {
  question: EditorQuestion | null;
  onDismiss: () => void;
};

/** Asks before the editor opens; a dismissal answers nothing and opens nothing. */
export function EditorQuestionDialog({ question, onDismiss }: Props) {
  const visible = question !== null;
  useEscapeKey(visible, onDismiss);
  const safeButton = useRef<View>(null);
  const cardRef = useDialogFocus(visible, safeButton);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.card}>
        {/* A new card for each question: one taking another's place starts on its safe answer. */}
        <View
          key={question?.message}
          ref={cardRef}
          role="dialog"
          aria-modal
          aria-label={question?.title}
        >
          <Dialog.Title>{question?.title}</Dialog.Title>
          <Dialog.Content>
            <Text>{question?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.answers}>
            <Button
              touchableRef={safeButton as RefObject<View>}
              textColor={colors.accentText}
              onPress={question?.safe.onPress}
            >
              {question?.safe.label}
            </Button>
            <Button textColor={colors.accentText} onPress={question?.other.onPress}>
              {question?.other.label}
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
