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
  /** A row drawn wherever it is (the focused card's, so the focus stays on it), or -1. */
  kept: number;
};

/** The rows a list draws, in index order: the page's order is then the list's. */
export function listRows({ topRow, viewRows, count, kept }: Window): number[] {
  const first = Math.max(0, Math.min(topRow, count - viewRows) - OVERSCAN_ROWS);
  const end = Math.min(count, topRow + viewRows + OVERSCAN_ROWS);
  const rows = [];
  if (kept >= 0 && kept < first) rows.push(kept);
  for (let row = first; row < end; row++) rows.push(row);
  if (kept >= end && kept < count) rows.push(kept);
  return rows;
}
