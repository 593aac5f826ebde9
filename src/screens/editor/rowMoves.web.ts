import type { RowMoves } from './rowMovesType';

const DELTAS: Record<string, -1 | 1> = { ArrowUp: -1, ArrowDown: 1 };

export const { moveKeys, focusRow } = {
  // Alt+ArrowUp and Alt+ArrowDown: the browser has no accessibility actions.
  moveKeys: (move) => ({
    'aria-keyshortcuts': 'Alt+ArrowUp Alt+ArrowDown',
    onKeyDown: (event) => {
      const delta = DELTAS[event.key];
      if (!event.altKey || !delta) return;
      event.preventDefault();
      move(delta);
    },
  }),
  focusRow: (row) => row.focus(),
} satisfies RowMoves;
