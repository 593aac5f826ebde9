import type { ComponentProps } from 'react';
import { Button as KitButton } from 'react-native-paper';

type Props = ComponentProps<typeof KitButton>;

/**
 * The kit's button, showing its words as they are written: buttons and labels are in sentence
 * case, and capitals only where the words are written so ("NO", "YES").
 */
export function Button({ uppercase = false, ...props }: Props) {
  return <KitButton uppercase={uppercase} {...props} />;
}
