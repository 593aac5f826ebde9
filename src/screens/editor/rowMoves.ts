import { AccessibilityInfo } from 'react-native';

import type { RowMoves } from './rowMovesType';

export const { moveKeys, focusRow } = {
  moveKeys: (_move) => ({}),
  focusRow: (row) => AccessibilityInfo.sendAccessibilityEvent(row, 'focus'),
} satisfies RowMoves;
