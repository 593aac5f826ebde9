import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, type MD2Theme, useTheme } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { Input } from '../../components/Input';
import type { PhotoRef } from '../../models/PhotoRef';

type Props = ComponentProps<typeof Input> & {
  step?: number;
  photo: PhotoRef | null;
  onPickPhoto: () => void;
  unPickPhoto: () => void;
  onAdd?: () => void;
  disabled: boolean;
};

/** The bar in which the next step is composed; other inputs go to its text field. */
export function NewStepBar({
  step = 1,
  photo,
  onPickPhoto,
  unPickPhoto,
  onAdd,
  disabled,
  ...inputProps
}: Props) {
  const { colors } = useTheme<MD2Theme>();
  return (
    <View style={styles.bar}>
      <IconButton
        icon={() => <Icon name="camera" source={photo} color={colors.accent} size={24} />}
        onPress={onPickPhoto}
        onLongPress={unPickPhoto}
        accessibilityLabel="Add photo"
      />
      <View style={styles.outline}>
        <Input
          style={styles.input}
          placeholder={`Step ${step}...`}
          accessibilityLabel="Step text"
          {...inputProps}
        />
      </View>
      <IconButton
        icon={() => <Icon name="pluscircle" color={colors.accent} size={24} />}
        disabled={disabled}
        onPress={onAdd}
        accessibilityLabel="Add step"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  outline: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#f2f2f2',
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  input: { fontWeight: 'bold', paddingVertical: 10 },
});
