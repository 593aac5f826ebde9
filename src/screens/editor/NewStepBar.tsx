/*
 * Lays out a photo button, a text field and an add button in one row, with a "Remove photo" button
 * above it while a photo waits. It keeps no state of its own: the photo and whether adding is
 * allowed come from the owner, and each press only calls back. A step can be added by the field's
 * submit keys or by the add button, and both paths respect the disabled flag.
 */
import type { ComponentProps, RefObject } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { type MD2Theme, useTheme } from 'react-native-paper';

import { IconButton } from '../../components/IconButton';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { ImageIcon } from '../../components/ImageIcon';
import type { Input } from '../../components/Input';
import type { PhotoRef } from '../../models/PhotoRef';
import { colors as palette } from '../../theme/colors';
import { useSubmitKeys } from './fieldKeys';
import { StepField } from './StepField';
import { TARGET_SIZE } from '../../components/targetSize';

type Props = ComponentProps<typeof Input> & {
  /**
   * Shown only in the placeholder, so 2 gives "Step 2...".
   */
  step?: number;
  photo: PhotoRef | null;
  onPickPhoto: () => void;
  /**
   * A long press calls this on the camera button too, when no photo waits, so it must do no harm
   * with nothing to remove.
   */
  unPickPhoto: () => void;
  onAdd?: () => void;
  /**
   * Stops adding only; the text and the photo can still be changed.
   */
  disabled: boolean;
  inputRef: RefObject<TextInput | null>;
};

/** The bar in which the next step is composed; other inputs go to its text field. */
export function NewStepBar({
  step = 1,
  photo,
  onPickPhoto,
  unPickPhoto,
  onAdd,
  disabled,
  inputRef,
  ...inputProps
}: Props) {
  // These colours follow the theme, while the imported ones are fixed. The import is renamed to
  // palette so that the two can be used side by side.
  const { colors } = useTheme<MD2Theme>();
  const keys = useSubmitKeys({
    submit: () => {
      // The add button's own disabled state does not cover the keyboard, so without this check the
      // submit keys could add a step while adding is off.
      if (!disabled) onAdd?.();
    },
  });
  return (
    <View>
      {photo ? (
        <Button
          compact
          icon={() => <Icon name="close" color={palette.accentText} size={16} />}
          style={styles.removePhoto}
          contentStyle={styles.target}
          textColor={palette.accentText}
          onPress={unPickPhoto}
          accessibilityLabel="Remove photo"
        >
          Remove photo
        </Button>
      ) : null}
      <View style={styles.bar}>
        {photo ? (
          // Large enough to see which photo waits; a press picks another.
          <Pressable
            style={styles.photo}
            onPress={onPickPhoto}
            onLongPress={unPickPhoto}
            accessibilityRole="button"
            accessibilityLabel="Change photo"
          >
            <ImageIcon source={photo} size={PHOTO_SIZE} />
          </Pressable>
        ) : (
          <IconButton
            icon={() => <Icon name="camera" color={colors.accent} size={24} />}
            size={TARGET_SIZE}
            style={styles.button}
            onPress={onPickPhoto}
            onLongPress={unPickPhoto}
            accessibilityLabel="Add photo"
          />
        )}
        <StepField
          fieldRef={inputRef}
          outlineStyle={styles.field}
          placeholder={`Step ${step}...`}
          accessibilityLabel="Step text"
          {...keys}
          {...inputProps}
        />
        <IconButton
          icon={() => <Icon name="pluscircle" color={colors.accent} size={24} />}
          size={TARGET_SIZE}
          style={styles.button}
          disabled={disabled}
          onPress={onAdd}
          accessibilityLabel="Add step"
        />
      </View>
    </View>
  );
}

/**
 * Larger than the icon it replaces, and the reason the bar aligns its items to the bottom edge:
 * the field and the add button stay level with the foot of the photo. Declared below the
 * component, which is fine because it is read only on render, after the module has loaded.
 */
const PHOTO_SIZE = 64;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 4 },
  button: { margin: 0 },
  field: { flex: 1, marginBottom: 2 },
  photo: { margin: 4, marginRight: 8 },
  removePhoto: { alignSelf: 'flex-start' },
  target: { minHeight: 44 },
});
