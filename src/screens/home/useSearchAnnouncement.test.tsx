/*
 * Covers the wording of a search result for none, one and several matches, and the timing with
 * which it is read out. A bare component runs the hook, fake timers stand in for the typing pause,
 * and a spy on the platform's announcement call records what is spoken.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { searchResultLine, TYPING_PAUSE_MS, useSearchAnnouncement } from './useSearchAnnouncement';

/**
 * One spy serves every test, so its calls are cleared before each.
 */
const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

function Search({ query, count }: { query: string; count: number }) {
  useSearchAnnouncement(query, count);
  return null;
}

describe('the search result read out', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    announced.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 'No how-to has “kite” in its title'],
    [1, '1 how-to has “kite” in its title'],
    [3, '3 how-tos have “kite” in their title'],
  ])('with %i found says %s', (count, line) => {
    expect(searchResultLine('kite', count)).toBe(line);
  });

  it('waits for typing to pause and then says the last result only; an empty search says nothing', async () => {
    const { rerender } = await render(<Search query="k" count={5} />);
    await rerender(<Search query="ki" count={2} />);
    jest.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    await rerender(<Search query="kite" count={1} />);
    // Each new query cancels the timer before it: 799 ms after “ki” and 799 ms after “kite” pass
    // in silence, and one more millisecond completes the last pause.
    jest.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    expect(announced).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith('1 how-to has “kite” in its title');

    await rerender(<Search query="" count={9} />);
    jest.advanceTimersByTime(TYPING_PAUSE_MS * 2);
    expect(announced).toHaveBeenCalledTimes(1);
  });
});
