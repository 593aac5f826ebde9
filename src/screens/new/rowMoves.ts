import { AccessibilityInfo, type View } from 'react-native';

/** Keyboard handlers that move a focused row; phones move rows through accessibility actions. */
export function moveKeys(_move: (delta: -1 | 1) => void): object {
  return {};
}

/** Brings the screen reader to a row that has just moved. */
export function focusRow(row: View): void {
  AccessibilityInfo.sendAccessibilityEvent(row, 'focus');
}
