import { type RefObject, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { useDialogFocus } from '../components/useDialogFocus';
import { useEscapeKey } from '../components/useEscapeKey';
import { colors } from '../theme/colors';
import { DIALOG_WIDTH } from '../theme/layout';
import { photoChooser, type PhotoSource } from './photoChooser';
import { PhotoNotice } from './PhotoNotice';

const TITLE = 'Select Picture';
const CHOICES: { source: PhotoSource; label: string }[] = [
  { source: 'camera', label: 'Take Photo…' },
  { source: 'library', label: 'Choose from Library…' },
];

const cancel = () => photoChooser.choose(null);

/**
 * The "Select Picture" sheet that `pickPhoto` opens and the line it may leave; rendered once,
 * inside the theme provider.
 */
export function PhotoChooserHost() {
  const open = useSyncExternalStore(photoChooser.subscribe, photoChooser.isOpen);
  useEscapeKey(open, cancel);
  const firstChoice = useRef<View>(null);
  const sheet = useDialogFocus(open, firstChoice);
  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={cancel}
        style={styles.bottom}
        contentContainerStyle={styles.sheet}
      >
        <View ref={sheet} role="dialog" aria-modal aria-label={TITLE}>
          <Text role="heading" style={styles.title}>
            {TITLE}
          </Text>
          {CHOICES.map(({ source, label }, index) => (
            <Button
              key={source}
              touchableRef={index === 0 ? (firstChoice as RefObject<View>) : undefined}
              uppercase={false}
              contentStyle={styles.choice}
              textColor={colors.charcoal}
              onPress={() => photoChooser.choose(source)}
            >
              {label}
            </Button>
          ))}
          <Button
            uppercase={false}
            contentStyle={styles.choice}
            textColor={colors.slate}
            onPress={cancel}
          >
            Cancel
          </Button>
        </View>
      </Modal>
      <PhotoNotice />
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: {
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  title: {
    fontWeight: 'bold',
    padding: 16,
    textAlign: 'center',
  },
  choice: {
    height: 48,
  },
});
