import type { ComponentProps, RefObject } from 'react';
import { type StyleProp, StyleSheet, type TextInput, View, type ViewStyle } from 'react-native';

import { Input } from '../../components/Input';
import { ringAroundField } from '../../components/ringAroundField';
import { colors } from '../../theme/colors';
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
  const { style: height, ...growing } = useGrowingField(MAX_LINES * LINE_HEIGHT + 2 * PADDING);
  return (
    <View {...ringAroundField} style={[styles.outline, outlineStyle]}>
      <Input
        ref={fieldRef}
        style={[styles.input, !inputProps.value && styles.empty, height, style]}
        placeholderTextColor={colors.slate}
        multiline
        {...growing}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  input: { fontWeight: 'bold', lineHeight: LINE_HEIGHT, paddingVertical: PADDING },
  // A placeholder in a lighter weight, so an empty field never looks typed in.
  empty: { fontWeight: 'normal' },
});
