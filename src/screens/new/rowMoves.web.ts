import type { View } from 'react-native';

type KeyDown = { altKey: boolean; key: string; preventDefault: () => void };

const DELTAS: Record<string, -1 | 1> = { ArrowUp: -1, ArrowDown: 1 };

/** Alt+ArrowUp and Alt+ArrowDown move the focused row: the browser has no accessibility actions. */
export function moveKeys(move: (delta: -1 | 1) => void): object {
  return {
    'aria-keyshortcuts': 'Alt+ArrowUp Alt+ArrowDown',
    onKeyDown: (event: KeyDown) => {
      const delta = DELTAS[event.key];
      if (!event.altKey || !delta) return;
      event.preventDefault();
      move(delta);
    },
  };
}

/** Keeps the keyboard on the row that has just moved. */
export function focusRow(row: View): void {
  row.focus();
}
