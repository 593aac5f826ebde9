import type { ComponentPropsWithRef } from 'react';
import { TextInput } from 'react-native';

type Props = ComponentPropsWithRef<typeof TextInput>;

/** A text field that never shows the platform's underline. */
export function Input(props: Props) {
  return <TextInput {...props} underlineColorAndroid="transparent" />;
}
