/*
 * Renders DeleteUndo over the real how-to and deleted stores and checks both ends of an offer:
 * Undo pressed, and time run out. The shared helper deletes one how-to and makes the offer, then
 * returns the stores, so each test can compare what is on screen with what the stores hold. Real
 * timers and the original spied methods come back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { ScreenProps } from '../../shell/navigationTypes';
import { DeletedContainer } from '../../stores/DeletedContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import { useContainer } from '../../stores/StoreProvider';
import { fakeStorage } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DeleteUndo } from './DeleteUndo';

const bike = aHowTo({
  id: 'bike',
  title: 'Fix a bike',
  steps: [aStep({ photo: { uri: 'file:///images/chain.jpg' } })],
});
const egg = aHowTo({ id: 'egg', title: 'Boil an egg' });

async function renderAfterDelete() {
  // Home fills this in as it renders, which gives the test the same container instances the
  // component uses.
  const stores: { howTos?: HowTosContainer; deleted?: DeletedContainer } = {};
  function Home() {
    stores.howTos = useContainer(HowTosContainer);
    stores.deleted = useContainer(DeletedContainer);
    return <DeleteUndo navigation={navigation} howTos={stores.howTos} />;
  }
  const navigation = {
    // The listener is dropped and never called, so moving the focus on return to Home is not
    // exercised here.
    addListener: () => () => {},
  } as unknown as ScreenProps<'Home'>['navigation'];
  await renderWithProviders(<Home />, {
    storage: fakeStorage({ howtos: envelope({ data: [egg, bike] }) }),
  });
  const { howTos, deleted } = stores as Required<typeof stores>;
  // The delete needs the stored how-tos in place, so the restore is awaited first, while timers
  // are still real.
  await act(() => howTos.restored);
  // Faked before the offer is made, so that its time runs on the clock the tests advance.
  jest.useFakeTimers();
  await act(async () =>
    deleted.offerUndo({
      id: 'bike',
      title: 'Fix a bike',
      nextId: null,
      undo: howTos.delete('bike'),
    }),
  );
  return { howTos, deleted };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeleteUndo', () => {
  it('says what was deleted, to screen readers too, and Undo brings it back whole at its place', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { howTos, deleted } = await renderAfterDelete();

    expect(screen.getByText('Deleted “Fix a bike”')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Deleted “Fix a bike”');
    expect(howTos.findById('bike')).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));

    // The bike returns second, with its step and photo, as it was stored.
    expect(howTos.state.data).toEqual([egg, bike]);
    expect(deleted.state.offer).toBeNull();
  });

  it('ends the offer after ten seconds, leaving the how-to deleted', async () => {
    const { howTos, deleted } = await renderAfterDelete();

    await act(async () => jest.advanceTimersByTime(9_000));
    expect(deleted.state.offer).not.toBeNull();
    // This brings the total to 10.5 seconds, just past the ten.
    await act(async () => jest.advanceTimersByTime(1_500));

    expect(deleted.state.offer).toBeNull();
    // An undo that comes after the offer has ended must restore nothing.
    deleted.undo();
    expect(howTos.findById('bike')).toBeUndefined();
  });
});
