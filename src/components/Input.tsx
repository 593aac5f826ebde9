import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useSystemScheme } from '../theme/systemScheme';
import { useColors } from '../theme/useColors';

type Props = ComponentPropsWithRef<typeof TextInput>;

/**
 * A text field that never shows the platform's underline. Its text and placeholder take the
 * palette's colours unless the caller gives others: a field without a colour takes the system
 * theme's, light on a dark phone, whatever the field's background. While it is empty, the
 * placeholder shows in a regular weight, so it is never taken for typed text.
 */
export function Input({ style, ...props }: Props) {
  const palette = useColors();
  const scheme = useSystemScheme();
  return (
    <TextInput
      placeholderTextColor={palette.placeholder}
      keyboardAppearance={scheme}
      {...props}
      style={[{ color: palette.text }, style, props.value ? null : styles.empty]}
      underlineColorAndroid="transparent"
    />
  );
}

const styles = StyleSheet.create({
  empty: { fontWeight: 'normal' },
});
