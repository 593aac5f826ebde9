import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, keeps the keyboard inside the dialog given the ref this answers: focus starts on
 * `first` as soon as the dialog's content has mounted, Tab and Shift+Tab cycle through the dialog's
 * controls, and on close focus goes back to the control that opened it unless something else has
 * taken it.
 */
export type UseDialogFocus = (
  open: boolean,
  first: RefObject<View | null>,
) => (dialog: View | null) => void;
