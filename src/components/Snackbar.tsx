import type { ComponentProps } from 'react';
import { Snackbar as KitSnackbar } from 'react-native-paper';

type Props = ComponentProps<typeof KitSnackbar>;

/**
 * The kit's snackbar, except that once it is going it takes no presses: a tap meant for what lies
 * under it while it fades out lands there, not on a message already gone.
 */
export function Snackbar(props: Props) {
  return <KitSnackbar {...props} pointerEvents={props.visible ? 'box-none' : 'none'} />;
}
