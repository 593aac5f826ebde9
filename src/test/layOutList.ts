import { fireEvent, screen } from '@testing-library/react-native';

import { letTimePass } from './letTimePass';

/**
 * Gives every rendered list a phone-sized frame. Lists build only their first rows until they
 * learn their size from a layout, which never comes under the test renderer.
 */
export async function layOutLists(): Promise<void> {
  const scrollers = screen.container.queryAll((node) => node.type === 'RCTScrollView');
  for (const scroller of scrollers) {
    await fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await fireEvent(scroller, 'contentSizeChange', 400, 400);
  }
  await letTimePass(100);
}
