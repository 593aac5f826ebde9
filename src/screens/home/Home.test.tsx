/* eslint-disable @typescript-eslint/no-require-imports */
import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dateLine } from '../../models/dateLine';
import type { HowTo } from '../../models/HowTo';
import type { ScreenProps } from '../../shell/navigationTypes';
import { fakeStorage } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../../test/fixtures';
import { keptPhoto } from '../../test/keptPhoto';
import { layOutLists } from '../../test/layOutList';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Home } from './Home';

// Each card's render formats its date once: the count tells which cards rendered.
jest.mock('../../models/dateLine', () => {
  // The wrapped function still runs the real one, so cards show true date lines while the calls
  // are counted.
  const actual = jest.requireActual('../../models/dateLine');
  return { ...actual, dateLine: jest.fn(actual.dateLine) };
});

// Jest lifts this call above the imports, so the factory has to require the fake itself rather
// than use an imported name.
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').expoFileSystem);

const photo = keptPhoto('tea.jpg');

/**
 * The three dates run bike, tyre, tea from oldest to newest, while the default collection is
 * stored as bike, tea, tyre. The expected order on screen therefore can't come from the stored
 * order.
 */
const bike = aHowTo({ id: 'bike', title: 'Fix a bike', date: '2021-03-05T14:07:09.123Z' });
const tea = aHowTo({
  id: 'tea',
  title: 'Brew tea',
  date: '2021-03-07T08:00:00.000Z',
  steps: [aStep({ photo }), aStep()],
});
/**
 * Its photo sits on the second step, the reverse of tea, so a card that took any step's photo
 * would be caught. The capitals in the title test that the search ignores case.
 */
const tyre = aHowTo({
  id: 'tyre',
  title: 'Patch a BIKE tyre',
  date: '2021-03-06T10:00:00.000Z',
  steps: [aStep(), aStep({ photo })],
});

/**
 * Renders Home over a storage seeded with the given how-tos and search text, and returns once the
 * stored name is shown and the lists are laid out. Tests that need the cards in place still wait
 * for them.
 */
async function openHome(howTos: HowTo[] = [bike, tea, tyre], query = '') {
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  const storage = fakeStorage({
    ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }),
    howtos: envelope({ data: howTos }),
    'howtos.query': envelope({ query }),
  });
  await renderWithProviders(
    <Home
      navigation={navigation as unknown as ScreenProps<'Home'>['navigation']}
      route={{ key: 'Home', name: 'Home' } as ScreenProps<'Home'>['route']}
    />,
    { storage },
  );
  // The name comes from storage, so this greeting shows that the ui state has been read.
  await screen.findByText('Hey Ann,');
  // The list builds two cards until it learns its size.
  await layOutLists();
  return { navigation, storage };
}

// A card is named by its title and its date line.
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel).split(', ')[0]!)
    .filter((title) => ['Fix a bike', 'Brew tea', 'Patch a BIKE tyre'].includes(title));

const search = () => screen.getByLabelText('Search how-tos');

describe('Home', () => {
  it('keeps the search glyph from screen readers, the field named instead', async () => {
    await openHome();
    // The glyph map gives a code point, and the icon is drawn as that one character of text.
    const glyph = String.fromCodePoint(Number(AntDesign.glyphMap.search));
    // Found only when hidden elements are included: the glyph is drawn, yet kept out of the
    // accessibility tree.
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(glyph)).toBeNull();
    expect(search()).toBeOnTheScreen();
  });

  it('lists the how-tos newest first, then filters by title at each change of the search text', async () => {
    await openHome();
    await waitFor(() =>
      expect(cardTitles()).toEqual(['Brew tea', 'Patch a BIKE tyre', 'Fix a bike']),
    );

    // Matches "Fix a bike" and, whatever the case, "Patch a BIKE tyre"; "Brew tea" drops out.
    await fireEvent.changeText(search(), 'bi');
    expect(cardTitles()).toEqual(['Patch a BIKE tyre', 'Fix a bike']);
    await fireEvent.changeText(search(), 'bik');
    expect(cardTitles()).toEqual(['Patch a BIKE tyre', 'Fix a bike']);
    // The space counts as part of the search: "BIKE tyre" contains "bike t", while "Fix a bike"
    // ends before it.
    await fireEvent.changeText(search(), 'bike t');
    expect(cardTitles()).toEqual(['Patch a BIKE tyre']);

    await fireEvent.changeText(search(), '');
    expect(cardTitles()).toEqual(['Brew tea', 'Patch a BIKE tyre', 'Fix a bike']);
  });

  it('says when nothing matches, in words of its own with the search text, and clears on request', async () => {
    await openHome();

    await fireEvent.changeText(search(), 'kite');
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('No how-to has “kite” in its title')).toBeOnTheScreen();
    expect(screen.queryByText("Do it once and I'll help you remember")).toBeNull();

    // The list's own button, not the field's.
    const buttons = screen.getAllByRole('button', { name: 'Clear search' });
    // Two buttons share this label while nothing matches. The list is rendered after the field, so
    // its button is the last one.
    await fireEvent.press(buttons[buttons.length - 1]!);
    expect(search().props.value).toBe('');
    expect(cardTitles()).toEqual(['Brew tea', 'Patch a BIKE tyre', 'Fix a bike']);
  });

  // Both ways must end in the same state: an empty field, no clear button and the full list.
  it.each([
    {
      way: 'the clear button',
      // The search for "tea" still lists a card, so the field's button is the only one with this
      // label and the single query finds it.
      clear: () => fireEvent.press(screen.getByLabelText('Clear search')),
    },
    {
      way: 'the Escape key',
      clear: () => fireEvent(search(), 'keyPress', { nativeEvent: { key: 'Escape' } }),
    },
  ])(
    'empties the search field with $way, which is there only while it holds text',
    async ({ clear }) => {
      await openHome();
      expect(screen.queryByLabelText('Clear search')).toBeNull();

      await fireEvent.changeText(search(), 'tea');
      expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();
      await clear();

      expect(search().props.value).toBe('');
      expect(screen.queryByLabelText('Clear search')).toBeNull();
      expect(cardTitles()).toEqual(['Brew tea', 'Patch a BIKE tyre', 'Fix a bike']);
    },
  );

  it('names each card by its title and its date line', async () => {
    await openHome();

    expect(
      screen.getByRole('button', { name: `Fix a bike, ${dateLine(bike.date)}` }),
    ).toBeOnTheScreen();
  });

  it('re-renders no card whose how-to is still listed when the search text changes', async () => {
    await openHome();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // The first render has formatted each date already; from here on a single call means that a
    // card rendered again.
    jest.mocked(dateLine).mockClear();

    // All three titles contain an "e", so no card leaves; "bi" then removes only "Brew tea". The
    // focus that follows hides the header, which must not disturb the remaining cards either.
    await fireEvent.changeText(search(), 'e');
    await fireEvent.changeText(search(), 'bi');
    await fireEvent(search(), 'focus');

    expect(cardTitles()).toEqual(['Patch a BIKE tyre', 'Fix a bike']);
    expect(dateLine).not.toHaveBeenCalled();
  });

  it('opens filtered by the stored search text', async () => {
    await openHome(undefined, 'tea');

    // The stored search text may arrive after the greeting, so the field is waited for before the
    // cards are checked.
    await waitFor(() => expect(search().props.value).toBe('tea'));
    expect(cardTitles()).toEqual(['Brew tea']);
  });

  it('shows the empty text for an empty collection', async () => {
    await openHome([]);

    expect(screen.getByText("Do it once and I'll help you remember")).toBeOnTheScreen();
  });

  it('opened before the collection is read, says it is opening it, not that it is empty', async () => {
    const storage = fakeStorage({
      ui: envelope({ userName: 'Ann' }),
      howtos: envelope({ data: [bike] }),
    });
    // The prefix covers both the collection and its search text, while the ui entry is still read.
    // Home can thus greet by name with the how-tos outstanding.
    storage.hold(({ keys }) => keys.some((key) => key.startsWith('howto')));
    // Rendered here rather than through openHome, which has no way to hold back the reads.
    await renderWithProviders(
      <Home
        navigation={{ navigate: jest.fn(), addListener: jest.fn(() => () => {}) } as never}
        route={{ key: 'Home', name: 'Home' } as ScreenProps<'Home'>['route']}
      />,
      { storage },
    );
    await screen.findByText('Hey Ann,');
    expect(screen.getByText('Opening your how-tos…')).toBeOnTheScreen();
    expect(screen.queryByText("Do it once and I'll help you remember")).toBeNull();

    storage.stopHolding();
    // Once the held reads are answered, the list must replace the opening text with the stored
    // card.
    await storage.releaseAll();
    await layOutLists();
    await waitFor(() => expect(cardTitles()).toEqual(['Fix a bike']));
    expect(screen.queryByText('Opening your how-tos…')).toBeNull();
  });

  it('hides the greeting and the avatar while the search field has focus, whatever it holds', async () => {
    await openHome();

    await fireEvent(search(), 'focus');
    expect(screen.queryByText('Hey Ann,')).toBeNull();
    expect(screen.queryByLabelText('Change name')).toBeNull();
    await fireEvent.changeText(search(), 'tea');
    // The field still holds "tea" when it loses the focus: the header's return depends on the
    // focus alone, not on an empty search.
    await fireEvent(search(), 'blur');
    expect(screen.getByText('Hey Ann,')).toBeOnTheScreen();
    // The part of the day follows the clock at the time of the run, so any of the three is
    // accepted.
    expect(screen.getByText(/^Good (morning|afternoon|evening)$/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Change name')).toBeOnTheScreen();
  });

  it('shows the photo of the first step only', async () => {
    await openHome();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    // Finds the card by the title that opens its label, then counts the images inside it that show
    // the kept photo.
    const photosIn = (title: string) =>
      screen
        .getByRole('button', { name: new RegExp(`^${title}, `) })
        .queryAll((node) => node.type === 'Image' && node.props.source?.uri === photo.uri);
    expect(photosIn('Brew tea')).toHaveLength(1);
    // This how-to does have the photo, but on its second step, so its card must stay without one.
    expect(photosIn('Patch a BIKE tyre')).toHaveLength(0);
    expect(photosIn('Fix a bike')).toHaveLength(0);
  });

  // Each press is a function because the table is built before anything is rendered; the element
  // is looked up inside the test.
  it.each([
    {
      control: 'a card',
      press: () => screen.getByRole('button', { name: /^Brew tea, / }),
      to: ['Details', { id: 'tea' }],
    },
    { control: 'the avatar', press: () => screen.getByLabelText('Change name'), to: ['Welcome'] },
    { control: 'the add button', press: () => screen.getByLabelText('New how-to'), to: ['New'] },
  ])('pressing $control navigates to $to.0', async ({ press, to }) => {
    const { navigation } = await openHome();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    await fireEvent.press(press());

    // The count rules out a second navigation from the same press, which the check of the
    // arguments alone would let through.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...to);
  });
});
