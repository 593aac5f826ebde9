import { type RefObject, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { useDialogFocus } from '../../components/useDialogFocus';
import { useEscapeKey } from '../../components/useEscapeKey';
import { colors } from '../../theme/colors';
import { DIALOG_WIDTH } from '../../theme/layout';

type Props = {
  title: string;
  isVisible?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

const QUESTION = 'Are you sure you want to delete this?';

/** Asks before a how-to is deleted; it only reports the answer and stays up until its owner hides it. */
export function DeleteConfirm({ title, isVisible = false, onCancel, onConfirm }: Props) {
  useEscapeKey(isVisible, onCancel);
  // Keyboard users land on the harmless answer.
  const safeAnswer = useRef<View>(null);
  const dialog = useDialogFocus(isVisible, safeAnswer);
  return (
    <Portal>
      <Modal
        visible={isVisible}
        onDismiss={onCancel}
        style={styles.frame}
        contentContainerStyle={styles.card}
      >
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label={`${QUESTION} “${title}”`}
          style={styles.content}
        >
          <Icon name="exclamationcircle" size={24} color={colors.danger} />
          <Text role="heading" style={styles.question}>
            {QUESTION}
          </Text>
          <Text style={styles.title}>“{title}”</Text>
          <Text>You cannot undo this action</Text>
          <View style={styles.answers}>
            <Button
              touchableRef={safeAnswer as RefObject<View>}
              textColor={colors.accentText}
              contentStyle={styles.answer}
              onPress={onCancel}
            >
              NO
            </Button>
            <Button textColor={colors.accentText} contentStyle={styles.answer} onPress={onConfirm}>
              YES
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: {
    paddingHorizontal: 24,
  },
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
  },
  content: {
    alignItems: 'center',
    gap: 12,
  },
  question: {
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  title: {
    fontSize: 18,
    textAlign: 'center',
  },
  answers: {
    flexDirection: 'row',
    gap: 16,
  },
  answer: {
    minWidth: 64,
    height: 48,
  },
});
