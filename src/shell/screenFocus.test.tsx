import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HowToCard } from '../screens/home/HowToCard';
import { cardLabel } from '../screens/home/cardLabel';
import { cardLayout } from '../screens/home/cardLayout';
import { renderWithProviders } from '../test/renderWithProviders';
import { screenFocus } from './screenFocus';

const bike = { id: 'bike', title: 'Fix a bike', date: '2021-03-05T14:07:09.123Z' };
const layout = cardLayout({ width: 390, height: 844, fontScale: 1 });

async function showCard() {
  await renderWithProviders(
    <HowToCard
      id={bike.id}
      title={bike.title}
      date={bike.date}
      onPress={() => {}}
      head={undefined}
      layout={layout}
    />,
  );
}

// The view each event went to, by its name (Jest's views are components that keep their props).
const sentTo = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([view, type]) => [
      (view as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      type,
    ]);

const frames = (count: number) => act(() => jest.advanceTimersByTime(count * 17));

describe('screenFocus on a phone', () => {
  let sent: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  });
  afterEach(() => {
    sent.mockRestore();
    jest.useRealTimers();
  });

  it('sends the screen reader to the named card once the screens have stopped moving', async () => {
    await showCard();
    screenFocus.focusOn(cardLabel(bike), 'heading');
    screenFocus.screenChanged('home', false);
    await frames(5);
    expect(sent).not.toHaveBeenCalled();

    screenFocus.transitionEnded();
    expect(sentTo()).toEqual([[cardLabel(bike), 'focus']]);
    // Once only: the next move is the reader's own.
    screenFocus.transitionEnded();
    expect(sentTo()).toHaveLength(1);
  });

  it('sends it in place when no screen change follows, and nowhere for a card not drawn', async () => {
    await showCard();
    screenFocus.focusOn(cardLabel(bike), 'heading');
    await frames(3);
    expect(sentTo()).toEqual([[cardLabel(bike), 'focus']]);

    sent.mockClear();
    screenFocus.focusOn(cardLabel({ ...bike, title: 'Boil an egg' }), 'heading');
    await frames(3);
    expect(sent).not.toHaveBeenCalled();
  });
});
