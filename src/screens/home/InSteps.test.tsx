/*
 * Drives the whole Home screen over a fake storage to check the section that lists matches in
 * steps. Each test opens Home with its own how-tos, types a search, lets the typing pause run out,
 * and then reads the rows by their accessibility labels. The search has to come after opening,
 * which waits for the greeting and lays out the lists.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { HowTo } from '../../models/HowTo';
import type { ScreenProps } from '../../shell/navigationTypes';
import { fakeStorage } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../../test/fixtures';
import { layOutLists } from '../../test/layOutList';
import { letTimePass } from '../../test/letTimePass';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Home } from './Home';
import { MOST_STEP_ROWS } from './InSteps';
import { STEP_SEARCH_PAUSE_MS } from './useStepMatches';

/**
 * Holds "tyre" in its second step but not in its title, and "wheel" and "hole" in different steps;
 * the searches below rest on that split.
 */
const flat = aHowTo({
  id: 'flat',
  title: 'Fix a flat',
  date: '2021-03-05T14:07:09.123Z',
  steps: [aStep({ label: 'Take the wheel off' }), aStep({ label: 'Find the hole in the tyre' })],
});
const tyres = aHowTo({
  id: 'tyres',
  title: 'Swap the tyres',
  date: '2021-03-06T14:07:09.123Z',
  steps: [aStep({ label: 'Loosen the tyre bolts' })],
});

async function openHome(howTos: HowTo[]) {
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}) };
  await renderWithProviders(
    <Home
      navigation={navigation as unknown as ScreenProps<'Home'>['navigation']}
      route={{ key: 'Home', name: 'Home' } as ScreenProps<'Home'>['route']}
    />,
    {
      storage: fakeStorage({
        ui: envelope({ firstLaunch: true, userName: 'Ann', isLoading: true }),
        howtos: envelope({ data: howTos }),
      }),
    },
  );
  await screen.findByText('Hey Ann,');
  await layOutLists();
  return navigation;
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search how-tos'), text);
  // The steps are searched once typing rests.
  await letTimePass(STEP_SEARCH_PAUSE_MS);
}

/**
 * Title cards are buttons too, so the prefix tells the rows apart. With no button at all this
 * gives an empty array rather than throwing.
 */
const stepRows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => name.startsWith('In steps:'));

describe('Home’s matches in steps', () => {
  // Set before Home mounts, so the timers it starts run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists below the titles the how-tos whose steps hold the words, never one found by its title, and opens Follow mode on the step', async () => {
    const navigation = await openHome([flat, tyres]);

    await search('tyre');
    // "Swap the tyres" is found by its title, so only the flat is listed in steps.
    expect(screen.getByText('In steps')).toBeOnTheScreen();
    // The whole array is compared, so a row for "Swap the tyres" would fail here. The match is at
    // index 1, shown as Step 2.
    expect(stepRows()).toEqual(['In steps: Fix a flat · Step 2: Find the hole in the tyre']);

    await fireEvent.press(screen.getByLabelText(stepRows()[0]!));
    expect(navigation.navigate).toHaveBeenCalledWith('Follow', { id: 'flat' });

    await search('kite');
    expect(screen.queryByText('In steps')).toBeNull();
    expect(screen.getByText('No how-to has “kite” in its title')).toBeOnTheScreen();
  });

  it('shows the matches in steps under the words of a search no title matches', async () => {
    await openHome([flat, tyres]);
    // The order of the steps decides, not that of the words: "hole" is typed first, but "wheel" is
    // in the earlier step, so the row names Step 1.
    await search('hole wheel');
    expect(screen.getByText('No how-to has “hole wheel” in its title')).toBeOnTheScreen();
    // No one step holds both: it opens on the first that holds either.
    expect(stepRows()).toEqual(['In steps: Fix a flat · Step 1: Take the wheel off']);
  });

  it('names a how-to without a title as untitled', async () => {
    await openHome([
      aHowTo({ id: 'blank', title: '', steps: [aStep({ label: 'Mind the kite' })] }),
    ]);
    await search('kite');
    expect(stepRows()).toEqual(['In steps: Untitled how-to · Step 1: Mind the kite']);
    // getByText throws on more than one match, so the name must show just once, in the row.
    expect(screen.getByText('Untitled how-to')).toBeOnTheScreen();
  });

  it(`stops at ${MOST_STEP_ROWS} rows and says how many more there are`, async () => {
    // No title holds "tyre", so all 57 how-tos match by their step: 50 get a row and 57 - 50 = 7
    // are left for the line below.
    const many = Array.from({ length: MOST_STEP_ROWS + 7 }, (_, i) =>
      aHowTo({ id: `h${i}`, title: `Job ${i}`, steps: [aStep({ label: 'Mind the tyre' })] }),
    );
    await openHome(many);
    await search('tyre');
    expect(stepRows()).toHaveLength(MOST_STEP_ROWS);
    expect(screen.getByText('7 more: add a word to narrow the search')).toBeOnTheScreen();
  });
});
