import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import type { PhotoImage } from '../photos/PhotoImage';

/**
 * Stands in for `PhotoImage` where a test looks at what a screen asks of it: a box named after its
 * photo, with the props it was given, inside a button when asked for one.
 */
export function PhotoImageStandIn({ press, ...props }: ComponentProps<typeof PhotoImage>) {
  const box = <View testID={`photo ${props.photo.uri}`} {...props} />;
  if (!press) return box;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={press.label}
      onPress={press.onPress}
      onLongPress={press.onLongPress}
    >
      {box}
    </Pressable>
  );
}
