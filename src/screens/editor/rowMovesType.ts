import type { View } from 'react-native';

/** Props of a row's view that let the keyboard move it: none on phones, which move rows through accessibility actions. */
export type MoveKeys = {
  'aria-keyshortcuts'?: string;
  onKeyDown?: (event: { altKey: boolean; key: string; preventDefault: () => void }) => void;
};

export type RowMoves = {
  moveKeys: (move: (delta: -1 | 1) => void) => MoveKeys;
  /** Brings the keyboard or the screen reader to a row that has just moved. */
  focusRow: (row: View) => void;
};
