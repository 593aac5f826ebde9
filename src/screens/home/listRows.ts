/**
 * Rows drawn beyond each edge of the viewport, at least one where the top row is partly scrolled
 * out: Tab and Shift+Tab find the next card there.
 */
export const OVERSCAN_ROWS = 2;

type Window = {
  /** The row at the viewport's top edge. */
  topRow: number;
  /** The viewport's height in rows, rounded up. */
  viewRows: number;
  count: number;
  /** A row drawn wherever it is, with its neighbours (the focused card's, so the focus stays on it), or -1. */
  kept: number;
};

/** The rows a list draws, in index order: the page's order is then the list's. */
export function listRows({ topRow, viewRows, count, kept }: Window): number[] {
  const first = Math.max(0, Math.min(topRow, count - viewRows) - OVERSCAN_ROWS);
  const end = Math.min(count, topRow + viewRows + OVERSCAN_ROWS);
  // With the focused card its neighbours: Tab and Shift+Tab find the next card even when the keys
  // come faster than the scroll events that would draw it (else the focus skips to the add button).
  const around =
    kept >= 0 && kept < count
      ? [kept - 1, kept, kept + 1].filter((row) => row >= 0 && row < count)
      : [];
  const before = around.filter((row) => row < first);
  const after = around.filter((row) => row >= end);
  const rows = [...before];
  for (let row = first; row < end; row++) rows.push(row);
  return [...rows, ...after];
}
