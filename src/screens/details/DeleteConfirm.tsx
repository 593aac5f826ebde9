import { type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';
import { useEscapeKey } from '../../components/useEscapeKey';

type Props = {
  isVisible?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

const QUESTION = 'Are you sure you want to delete this?';

/** Asks before a how-to is deleted; it only reports the answer and stays up until its owner hides it. */
export function DeleteConfirm({ isVisible = false, onCancel, onConfirm }: Props) {
  useEscapeKey(isVisible, onCancel);
  const safeAnswer = useRef<View>(null);
  // Keyboard users land on the harmless answer, not behind the backdrop; the answers mount with
  // the dialog, after this effect, hence the wait.
  useEffect(() => {
    if (!isVisible) return;
    const timer = setTimeout(() => safeAnswer.current?.focus?.());
    return () => clearTimeout(timer);
  }, [isVisible]);
  return (
    <Portal>
      <Modal visible={isVisible} onDismiss={onCancel} contentContainerStyle={styles.card}>
        <View role="dialog" aria-modal aria-label={QUESTION} style={styles.content}>
          <Icon name="exclamationcircle" size={24} color={colors.danger} />
          <Text style={styles.question}>{QUESTION}</Text>
          <Text>You cannot undo this action</Text>
          <View style={styles.answers}>
            <Button
              touchableRef={safeAnswer as RefObject<View>}
              textColor={colors.accentText}
              onPress={onCancel}
            >
              NO
            </Button>
            <Button textColor={colors.accentText} onPress={onConfirm}>
              YES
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
  answers: {
    flexDirection: 'row',
    gap: 16,
  },
});
