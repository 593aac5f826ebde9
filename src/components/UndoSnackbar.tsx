import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useStripTheme } from '../theme/useStripTheme';
import { Snackbar } from './Snackbar';

/** Something just taken away, and how to bring it back. */
export type Undo = { message: string; restore: () => void };

type Props = {
  undo: Undo | null;
  onDismiss: () => void;
  wrapperStyle?: ComponentProps<typeof Snackbar>['wrapperStyle'];
};

// Long enough to read the message, find the button and press it.
const OFFERED_MS = 10_000;

/** Offers to bring back what was just taken away, for a while. */
export function UndoSnackbar({ undo, onDismiss, wrapperStyle }: Props) {
  const theme = useStripTheme();
  return (
    <Snackbar
      visible={undo !== null}
      onDismiss={onDismiss}
      wrapperStyle={wrapperStyle}
      duration={OFFERED_MS}
      theme={theme}
      action={{
        label: 'Undo',
        accessibilityLabel: 'Undo',
        onPress: () => undo?.restore(),
        contentStyle: styles.target,
      }}
    >
      {undo?.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44 },
});
