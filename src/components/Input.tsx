import type { ComponentProps } from 'react';
import { TextInput } from 'react-native';

type Props = ComponentProps<typeof TextInput>;

/** A single-line text field that never shows the platform's underline. */
export function Input(props: Props) {
  return <TextInput {...props} underlineColorAndroid="transparent" />;
}
