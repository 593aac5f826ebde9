import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { IconButton } from '../../components/IconButton';
import { Button } from '../../components/Button';
import { TARGET_SIZE } from '../../components/targetSize';
import { colors } from '../../theme/colors';

type Props = {
  word: string;
  label: string;
  icon: ReactElement;
  disabled: boolean;
  onPress: () => void;
};

// Below this the heading and both words do not fit on one line beside the back button.
const ROOM_FOR_WORDS = 480;

/** An action of the editor's header: its word beside its icon where there is room, else a tip. */
export function HeaderAction({ word, label, icon, disabled, onPress }: Props) {
  const { width } = useWindowDimensions();
  if (width >= ROOM_FOR_WORDS) {
    return (
      <Button
        icon={() => icon}
        textColor={colors.charcoal}
        contentStyle={styles.word}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={label}
      >
        {word}
      </Button>
    );
  }
  return (
    <Tooltip title={word}>
      <IconButton
        icon={() => icon}
        size={TARGET_SIZE}
        style={styles.button}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={label}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  word: { minHeight: 44 },
});
