import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, keeps the keyboard inside `dialog`: focus starts on `first`, Tab and Shift+Tab
 * cycle through the dialog's controls, and on close focus goes back to the control that opened it
 * unless something else has taken it.
 */
export type UseDialogFocus = (
  open: boolean,
  dialog: RefObject<View | null>,
  first: RefObject<View | null>,
) => void;
