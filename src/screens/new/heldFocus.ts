import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active`, keeps the keyboard inside `container`: Tab and Shift+Tab go round its controls.
 * Afterwards the focus goes back to where it was, unless something else has taken it.
 */
export type HeldFocus = (active: boolean, container: RefObject<View | null>) => void;

// A phone's screen reader stays in a modal by itself.
export const useHeldFocus: HeldFocus = () => {};
