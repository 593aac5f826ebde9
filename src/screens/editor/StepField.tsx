import type { ComponentProps, RefObject } from 'react';
import { type StyleProp, type TextInput, View, type ViewStyle } from 'react-native';

import { Input } from '../../components/Input';
import { ringAroundField } from '../../components/ringAroundField';
import { themedStyles, useColors } from '../../theme/useColors';
import { useGrowingField } from './fieldKeys';

type Props = ComponentProps<typeof Input> & {
  fieldRef?: RefObject<TextInput | null>;
  outlineStyle?: StyleProp<ViewStyle>;
};

const LINE_HEIGHT = 20;
const PADDING = 10;
const MAX_LINES = 5;

/** A step's text field, in the bar or opened in place: outlined, growing to five lines. */
export function StepField({ fieldRef, outlineStyle, style, ...inputProps }: Props) {
  const styles = useStyles();
  const palette = useColors();
  const { style: height, ...growing } = useGrowingField(MAX_LINES * LINE_HEIGHT + 2 * PADDING);
  return (
    <View {...ringAroundField} style={[styles.outline, outlineStyle]}>
      <Input
        ref={fieldRef}
        style={[styles.input, !inputProps.value && styles.empty, height, style]}
        placeholderTextColor={palette.slate}
        multiline
        {...growing}
        {...inputProps}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  outline: {
    borderWidth: 1,
    // The field's only edge: 3:1 on the screen, where the old light grey was 1.1:1.
    borderColor: palette.fieldBorder,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  input: { fontWeight: 'bold', lineHeight: LINE_HEIGHT, paddingVertical: PADDING },
  // A placeholder in a lighter weight, so an empty field never looks typed in.
  empty: { fontWeight: 'normal' },
}));
