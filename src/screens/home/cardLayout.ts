import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { COLUMN_WIDTH } from '../../theme/layout';
import { CARD_HEIGHT } from './howToCardType';
import { SEPARATOR_HEIGHT } from './howToListType';

export type CardLayout = {
  /** The system's text scale as the cards draw it (capped at `MAX_FONT_SCALE`). */
  fontScale: number;
  /** The most lines of a title a card shows before its ellipsis. */
  titleLines: number;
  /** Whether the first photo stands beside the text; in a narrow window it would squeeze it. */
  showPhoto: boolean;
  cardHeight: number;
  /** The card's distance from the window's sides, and its padding: less in a narrow window. */
  margin: number;
  padding: number;
  /** A card and the gap below it: every row of the list is this high. */
  rowHeight: number;
};

/** Beyond this the cards' text stops growing: a title of a few words would not fit a line. */
export const MAX_FONT_SCALE = 3;
// What the card's text is laid out in, at a font scale of 1.
const TITLE_LINE = 24;
const DATE_LINE = 20;
const PADDING = 6;
// The card's margin and padding on each side, less in a narrow window; then the photo's room.
const NARROW = 300;
const PHOTO_ROOM = 72;
// What stands above the list on Home (greeting, icons, search) in a narrow window, and the room
// kept below its last card: a card taller than what is left could never be seen whole.
const ABOVE_LIST = 204;
const FOOTER = 80;
// A bold 20 point title's average character, and the fewest a line should hold beside a photo.
const CHAR_WIDTH = 11;
const FEWEST_CHARS = 12;
// A phone's width: a narrower window is one zoomed in (200% shows a phone's page at half its width).
const PHONE_WIDTH = 390;

/**
 * How Home's cards are laid out for a window `width` wide at the system's `fontScale`: at the
 * phone's usual size two title lines in 80 points; with larger text, or a window zoomed narrower,
 * more lines, so long titles that start alike still differ. One height for every card, so the list
 * places rows by their index.
 */
type Window = { width: number; height: number; fontScale: number };

export function cardLayout({ width, height, fontScale }: Window): CardLayout {
  const textScale = Math.min(Math.max(fontScale, 0), MAX_FONT_SCALE);
  const column = Math.min(width, COLUMN_WIDTH);
  const scale = Math.max(textScale, 1) * Math.max(1, PHONE_WIDTH / Math.max(column, 1));
  const [margin, padding] = column < NARROW ? [8, 8] : [16, 12];
  const textLine = TITLE_LINE * textScale;
  const roomForLines = Math.floor(
    (height - ABOVE_LIST - FOOTER - 2 * PADDING - DATE_LINE * textScale) / textLine,
  );
  const titleLines = scale <= 1 ? 2 : Math.max(2, Math.min(6, Math.ceil(3 * scale), roomForLines));
  const besidePhoto =
    (column - 2 * margin - 2 * padding - 12 - PHOTO_ROOM) / (CHAR_WIDTH * textScale);
  const cardHeight = Math.max(
    CARD_HEIGHT,
    Math.ceil(2 * PADDING + titleLines * textLine + DATE_LINE * textScale),
  );
  return {
    fontScale: textScale,
    titleLines,
    showPhoto: besidePhoto >= FEWEST_CHARS,
    cardHeight,
    margin,
    padding,
    rowHeight: cardHeight + SEPARATOR_HEIGHT,
  };
}

/** The cards' layout for the window and text scale now; a new one when either changes. */
export function useCardLayout(): CardLayout {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => cardLayout({ width, height, fontScale }), [width, height, fontScale]);
}
