/*
 * Draws one step read-only and leaves out what it lacks: an empty or absent label draws no text,
 * and a null or absent photo draws no image. It is memoised, so a step whose props are unchanged
 * is not drawn again when its list is.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Caption, Text } from 'react-native-paper';

import type { PhotoRef } from '../../models/PhotoRef';
import { PhotoImage } from '../../photos/PhotoImage';
import { photoInPrint } from '../../share/printMarks';
import { themedStyles } from '../../theme/useColors';

type Props = {
  /**
   * Counted from 1, as it is shown and read aloud: the list passes its index plus one.
   */
  position: number;
  label?: string;
  photo?: PhotoRef | null;
  /**
   * Receives the same photo object the step was given. A new function on each render would defeat
   * the memo.
   */
  viewImage: (photo: PhotoRef) => void;
};

/** One step as the reader sees it: its number, its text, then its photo. */
export const StepItem = memo(function StepItem({ position, label, photo, viewImage }: Props) {
  const styles = useStyles();
  return (
    <View role="listitem" style={styles.step}>
      <Caption>Step {position}</Caption>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {photo ? (
        <View dataSet={photoInPrint}>
          <PhotoImage
            photo={photo}
            width="100%"
            height={200}
            radius={16}
            fit="cover"
            placeholder
            press={{ label: `Open photo for step ${position}`, onPress: () => viewImage(photo) }}
          />
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  step: {
    gap: 4,
  },
  label: {
    color: palette.charcoal,
  },
}));
