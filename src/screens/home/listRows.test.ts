/*
 * Checks which row indices a windowed list draws for a scroll position, list length and kept row.
 * Each case goes through listRows with a viewport fixed at 10 rows, and the result must match in
 * order as well as content, since the order drawn is the page's order.
 */
import { listRows, OVERSCAN_ROWS } from './listRows';

/**
 * The end is exclusive, as in listRows: range(18, 30) gives 18 to 29.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('listRows', () => {
  it.each([
    { at: 'the top', topRow: 0, count: 100, kept: -1, rows: range(0, 10 + OVERSCAN_ROWS) },
    {
      at: 'the middle',
      topRow: 50,
      count: 100,
      kept: -1,
      rows: range(50 - OVERSCAN_ROWS, 60 + OVERSCAN_ROWS),
    },
    { at: 'the end', topRow: 95, count: 100, kept: -1, rows: range(90 - OVERSCAN_ROWS, 100) },
    // Scrolled past the end of a list that just got shorter: its last rows, not none.
    { at: 'a place past the end', topRow: 500, count: 30, kept: -1, rows: range(18, 30) },
    { at: 'a list shorter than a screen', topRow: 0, count: 3, kept: -1, rows: [0, 1, 2] },
    {
      at: 'the middle, a card above kept',
      topRow: 50,
      count: 100,
      kept: 3,
      rows: [2, 3, 4, ...range(50 - OVERSCAN_ROWS, 60 + OVERSCAN_ROWS)],
    },
    {
      at: 'the top, a card below kept',
      topRow: 0,
      count: 100,
      kept: 80,
      rows: [...range(0, 10 + OVERSCAN_ROWS), 79, 80, 81],
    },
    // The next card below a focused card at the window's edge is drawn, for Tab to find it.
    {
      at: 'the middle, the last card drawn kept',
      topRow: 50,
      count: 100,
      kept: 60 + OVERSCAN_ROWS - 1,
      rows: range(50 - OVERSCAN_ROWS, 61 + OVERSCAN_ROWS),
    },
    { at: 'the top, the first card kept', topRow: 0, count: 100, kept: 0, rows: range(0, 12) },
    { at: 'the end, the last card kept', topRow: 95, count: 100, kept: 99, rows: range(88, 100) },
    { at: 'the top, a kept card gone', topRow: 0, count: 5, kept: 7, rows: range(0, 5) },
  ])(
    'draws the rows in view and a few beyond, in order, at $at',
    ({ topRow, count, kept, rows }) => {
      // For the place past the end, the start is min(500, 30 - 10) - 2 = 18 and the end min(30,
      // 512) = 30, so a full screen of last rows remains.
      expect(listRows({ topRow, viewRows: 10, count, kept })).toEqual(rows);
    },
  );
});
