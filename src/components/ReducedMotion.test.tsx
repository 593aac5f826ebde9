import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { ReducedMotionProvider, useReducedMotion } from './ReducedMotion';

function Motion() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

describe('ReducedMotionProvider', () => {
  it('starts from the system setting and follows its changes, on one subscription', async () => {
    let changed: (reduced: boolean) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const subscribe = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((_event, handler) => {
        changed = handler as unknown as (reduced: boolean) => void;
        return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });

    const { unmount } = await render(
      <ReducedMotionProvider>
        <Motion />
        <Motion />
      </ReducedMotionProvider>,
    );
    expect(await screen.findAllByText('still')).toHaveLength(2);
    await act(() => changed(false));
    expect(screen.getAllByText('moving')).toHaveLength(2);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith('reduceMotionChanged', expect.any(Function));

    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
