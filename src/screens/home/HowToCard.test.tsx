/*
 * Checks that a card has room for its text at any system text scale, in two ways. The first half
 * renders a card in a faked window and reads the height and line count from its props; the second
 * calls cardLayout directly with window sizes. The window is shared state, so it is reset after
 * each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { dateLine } from '../../models/dateLine';
import { aHowTo, aStep } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { cardLayout, useCardLayout } from './cardLayout';
import { HowToCard } from './HowToCard';

const PHONE = { width: 390, height: 844, scale: 3 };
const photo = { uri: 'data:image/png;base64,iVBORw0KGgo=' };

/**
 * Sets the window and the screen alike and notifies listeners, so a mounted card lays itself out
 * again. Calls are wrapped in act for that reason.
 */
function setWindow(width: number, fontScale: number) {
  Dimensions.set({
    window: { ...PHONE, width, fontScale },
    screen: { ...PHONE, width, fontScale },
  });
}

/** A card as Home lays it out for the window now. */
function CardNow({ title }: { title: string }) {
  // Reads the layout through the hook, as Home does, so a change of window reaches the card as new
  // props.
  const layout = useCardLayout();
  const howTo = aHowTo({ id: 'h', title, date: '2021-03-05T14:07:09.123Z' });
  return (
    <HowToCard
      id={howTo.id}
      title={howTo.title}
      date={howTo.date}
      onPress={() => {}}
      head={aStep({ photo })}
      layout={layout}
    />
  );
}

const when = dateLine('2021-03-05T14:07:09.123Z');
/**
 * A loose match: part of the title is enough to find its text.
 */
const titleOf = (title: string) => screen.getByText(title, { exact: false });
/**
 * The height is read from the button's flattened style, as nothing is measured in these tests.
 */
const cardHeight = () =>
  StyleSheet.flatten(screen.getByRole('button').props.style).height as number;

afterEach(() => act(() => setWindow(PHONE.width, 1)));

describe('HowToCard at the system text scale', () => {
  it.each([1, 1.5, 2, 3])(
    'at %d holds its title lines and its date line, grown with the text',
    async (fontScale) => {
      const title = 'Bake sourdough bread with a starter kept in the fridge over the week';
      await act(() => setWindow(PHONE.width, fontScale));
      await renderWithProviders(<CardNow title={title} />);

      // At scale 1 two lines need 2 × 24 + 20 = 68 of the card's 80; at scale 3 six lines need 164
      // × 3 = 492 of its 504.
      const lines = titleOf(title).props.numberOfLines as number;
      // What the text takes at this scale: the title's lines of 24 and the date's line of 20.
      expect(cardHeight()).toBeGreaterThanOrEqual((lines * 24 + 20) * fontScale);
      expect(screen.getByText(when).props.numberOfLines).toBe(1);
      // Larger text must get more than two lines, as fewer words fit across the same width.
      if (fontScale === 1) expect([lines, cardHeight()]).toEqual([2, 80]);
      else expect(lines).toBeGreaterThan(2);
    },
  );

  it('lays itself out again when the text scale changes while it is shown', async () => {
    await renderWithProviders(<CardNow title="Fix a bike" />);
    expect(cardHeight()).toBe(80);

    await act(() => setWindow(PHONE.width, 2));
    expect(cardHeight()).toBe(cardLayout({ ...PHONE, fontScale: 2 }).cardHeight);
    // Twice the text takes more than twice the height of 80, because the title gains lines as well
    // as size.
    expect(cardHeight()).toBeGreaterThan(160);
  });

  // Four characters 2,500 times over make the 10,000 of the case's name.
  const long = 'Fix '.repeat(2500);
  const hebrew = 'איך מתקנים אופניים בלי כלים מיוחדים בבית';
  const emoji = '🚲🔧'.repeat(40);
  it.each([
    ['an empty title', '', 'Untitled how-to'],
    ['a title of spaces', '   ', 'Untitled how-to'],
    ['a 10,000-character title', long, long],
    ['a right-to-left title', hebrew, hebrew],
    ['a title of emoji', emoji, emoji],
  ])('keeps %s within its lines, its date shown, at a text scale of 3', async (_, title, shown) => {
    await act(() => setWindow(PHONE.width, 3));
    await renderWithProviders(<CardNow title={title} />);

    const layout = cardLayout({ ...PHONE, fontScale: 3 });
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`${shown}, ${when}`);
    expect(screen.getByText(when)).toBeOnTheScreen();
    expect(cardHeight()).toBe(layout.cardHeight);
    // The first match is taken, since more than one element may carry the same text.
    const titleText = screen.getAllByText(shown, { exact: true })[0]!;
    expect(titleText.props.numberOfLines).toBe(layout.titleLines);
    // Set apart from a title someone wrote, in the date's colour.
    const colour = (text: typeof titleText) => StyleSheet.flatten(text.props.style).color;
    // True just for the empty title and the one of spaces, where the card shows words other than
    // the title it was given. Only then may title and date share a colour.
    const untitled = shown !== title;
    expect(colour(titleText) === colour(screen.getByText(when))).toBe(untitled);
  });
});

describe('cardLayout', () => {
  // Each expected card height is (lines × 24 + 20) × text scale + 12. Four lines at scale 1 give
  // 116 + 12 = 128, and six lines at the cap of 3 give 164 × 3 + 12 = 504.
  it.each([
    { window: 'a phone', width: 390, height: 844, fontScale: 1, lines: 2, card: 80, photo: true },
    {
      window: 'a desktop',
      width: 1440,
      height: 900,
      fontScale: 1,
      lines: 2,
      card: 80,
      photo: true,
    },
    // Phones' pages at 200% zoom, as many lines as leave the card whole above the add button.
    {
      window: 'a 390 by 844 phone at 200%',
      width: 195,
      height: 422,
      fontScale: 1,
      lines: 4,
      card: 128,
      photo: false,
    },
    {
      window: 'a 412 by 915 phone at 200%',
      width: 206,
      height: 457,
      fontScale: 1,
      lines: 5,
      card: 152,
      photo: false,
    },
    {
      window: 'a phone, its text capped at 3',
      width: 390,
      height: 844,
      fontScale: 9,
      lines: 6,
      card: 504,
      photo: false,
    },
  ])(
    'in $window (text scale $fontScale) gives $lines title lines in $card',
    ({ width, height, fontScale, lines, card, photo: beside }) => {
      // The row is 4 taller than its card, so a card of 80 takes a row of 84.
      expect(cardLayout({ width, height, fontScale })).toMatchObject({
        titleLines: lines,
        cardHeight: card,
        rowHeight: card + 4,
        showPhoto: beside,
      });
    },
  );

  it('never gives fewer lines or less height to larger text', () => {
    // Kept in rising order, since each layout is compared with the one before it; the first has
    // none and is skipped.
    const scales = [0.8, 1, 1.12, 1.35, 1.5, 2, 2.5, 3];
    const layouts = scales.map((fontScale) => cardLayout({ width: 390, height: 844, fontScale }));
    for (const [i, layout] of layouts.entries()) {
      if (i === 0) continue;
      expect(layout.titleLines).toBeGreaterThanOrEqual(layouts[i - 1]!.titleLines);
      expect(layout.cardHeight).toBeGreaterThanOrEqual(layouts[i - 1]!.cardHeight);
    }
  });
});
