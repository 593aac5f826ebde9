/*
 * Checks which how-tos HowToList hands the list library when its data or query changes. The
 * library is a mock that draws nothing, so a case renders, re-renders with new how-tos, and reads
 * the props of the mock's latest call, before and after the hand-over.
 */
import { LegendList } from '@legendapp/list/react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { HowTo } from '../../models/HowTo';
import { aHowTo } from '../../test/fixtures';
import { cardLayout } from './cardLayout';
import { HowToList } from './HowToList';

// What the list library is handed is what this checks; its own rendering has no part in it.
jest.mock('@legendapp/list/react-native', () => ({ LegendList: jest.fn(() => null) }));

const layout = cardLayout({ width: 390, height: 844, fontScale: 1 });
const many = (count: number, title: string) =>
  Array.from({ length: count }, (_, i) => aHowTo({ id: `${title}-${i}`, title }));

function list(data: HowTo[], query: string) {
  return (
    <HowToList
      data={data}
      query={query}
      navigateToDetails={() => {}}
      clearSearch={() => {}}
      addButton={null}
      afterCards={null}
      layout={layout}
    />
  );
}

const given = () => {
  const props = jest.mocked(LegendList).mock.lastCall?.[0] as ComponentProps<typeof LegendList>;
  return props.data as HowTo[];
};
/**
 * The rest is handed over from a timer set inside an animation frame. This frame is asked for
 * later and waits 10 ms more, so that timer fires first.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));

beforeEach(() => jest.mocked(LegendList).mockClear());

describe('HowToList', () => {
  // One how-to is added, so the counts are 1501 and 901, either side of HEAD_FIRST_FROM (1000).
  // The save leaves the query as it was, so length alone brings no first screenful.
  it.each([
    { change: 'a keystroke in a long list', count: 1500, query: 'fix', head: true },
    { change: 'a keystroke in a short list', count: 900, query: 'fix', head: false },
    { change: 'a save in a long list', count: 1500, query: '', head: false },
  ])('after $change, gives the list its first screenful: $head', async ({ count, query, head }) => {
    const before = many(count, 'Fix a bike');
    await render(list(before, ''));
    const after = [aHowTo({ title: 'Fix a tyre' }), ...before];

    await screen.rerender(list(after, query));

    if (head) {
      expect(given().length).toBeLessThan(50);
      expect(given()).toEqual(after.slice(0, given().length));
    } else expect(given()).toBe(after);
    await nextFrame();
    expect(given()).toBe(after);
  });
});
