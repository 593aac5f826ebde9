import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton as KitIconButton } from 'react-native-paper';

type Props = ComponentProps<typeof KitIconButton>;

/**
 * The kit's icon button, with room for the page's focus ring: the kit clips its box to its round
 * shape, which in the browser hid the ring drawn just outside the button. The press ripple stays
 * clipped by the button itself.
 */
export function IconButton({ style, ...props }: Props) {
  return <KitIconButton {...props} style={[styles.ringRoom, style]} />;
}

const styles = StyleSheet.create({ ringRoom: { overflow: 'visible' } });
