import type { View } from 'react-native';

export type RowMoves = {
  /** Props of a row's view that let the keyboard move it; phones move rows through accessibility actions. */
  moveKeys: (move: (delta: -1 | 1) => void) => object;
  /** Brings the keyboard or the screen reader to a row that has just moved. */
  focusRow: (row: View) => void;
};
