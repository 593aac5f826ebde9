import type { ComponentProps, RefObject } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { IconButton, type MD2Theme, useTheme } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { ImageIcon } from '../../components/ImageIcon';
import type { Input } from '../../components/Input';
import type { PhotoRef } from '../../models/PhotoRef';
import { useSubmitKeys } from './fieldKeys';
import { StepField } from './StepField';
import { TARGET_SIZE } from '../../components/targetSize';

type Props = ComponentProps<typeof Input> & {
  step?: number;
  photo: PhotoRef | null;
  onPickPhoto: () => void;
  unPickPhoto: () => void;
  onAdd?: () => void;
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
  const { colors } = useTheme<MD2Theme>();
  const keys = useSubmitKeys({
    submit: () => {
      if (!disabled) onAdd?.();
    },
  });
  return (
    <View style={styles.bar}>
      <IconButton
        icon={() =>
          photo ? (
            <ImageIcon source={photo} size={24} />
          ) : (
            <Icon name="camera" color={colors.accent} size={24} />
          )
        }
        size={TARGET_SIZE}
        style={styles.button}
        onPress={onPickPhoto}
        onLongPress={unPickPhoto}
        accessibilityLabel="Add photo"
      />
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
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 4 },
  button: { margin: 0 },
  field: { flex: 1, marginBottom: 2 },
});
