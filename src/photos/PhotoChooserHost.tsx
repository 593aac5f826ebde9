import { type RefObject, useCallback, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { Button } from '../components/Button';
import { DialogShell } from '../components/DialogShell';
import { themedStyles, useColors } from '../theme/useColors';
import { usePhotoRun } from '../stores/StoreProvider';
import type { PhotoSource } from './photoChooser';
import { PhotoNotice } from './PhotoNotice';

const TITLE = 'Select Picture';
const CHOICES: { source: PhotoSource; label: string }[] = [
  { source: 'camera', label: 'Take photo…' },
  { source: 'library', label: 'Choose from library…' },
];

/**
 * The "Select Picture" sheet that `pickPhoto` opens and the line it may leave; rendered once,
 * inside the theme provider.
 */
export function PhotoChooserHost() {
  const styles = useStyles();
  const palette = useColors();
  const { chooser } = usePhotoRun();
  const open = useSyncExternalStore(chooser.subscribe, chooser.isOpen);
  const cancel = useCallback(() => chooser.choose(null), [chooser]);
  const firstChoice = useRef<View>(null);
  return (
    <>
      <DialogShell
        visible={open}
        label={TITLE}
        onDismiss={cancel}
        firstFocus={firstChoice}
        placement="bottom"
      >
        <Text role="heading" style={styles.title}>
          {TITLE}
        </Text>
        {CHOICES.map(({ source, label }, index) => (
          <Button
            key={source}
            touchableRef={index === 0 ? (firstChoice as RefObject<View>) : undefined}
            contentStyle={styles.choice}
            textColor={palette.charcoal}
            onPress={() => chooser.choose(source)}
          >
            {label}
          </Button>
        ))}
        <Button contentStyle={styles.choice} textColor={palette.slate} onPress={cancel}>
          Cancel
        </Button>
      </DialogShell>
      <Portal>
        <PhotoNotice />
      </Portal>
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  title: {
    fontWeight: 'bold',
    padding: 16,
    textAlign: 'center',
  },
  // At least a finger's height, and taller where the system's text is larger.
  choice: {
    minHeight: 48,
  },
}));
