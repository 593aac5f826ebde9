/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { StatusBarProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../shell/navigationTypes';
import { keptPhoto } from '../../test/keptPhoto';
import { theme } from '../../theme/theme';
import { ImageViewer } from './ImageViewer';

/**
 * The name must begin with “mock”: Jest hoists jest.mock above the other statements and lets its
 * factory refer only to outer variables named so.
 */
const mockStatusBar = jest.fn((_props: StatusBarProps) => null);
jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () => ({
  __esModule: true,
  // Called through an arrow function, so mockStatusBar is looked up at render, when it has been
  // assigned, and not when the factory runs.
  default: (props: StatusBarProps) => mockStatusBar(props),
}));

// The fake is required inside the factory because the hoisted call runs before the file's imports.
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').expoFileSystem);

const source = keptPhoto('chain.jpg');
// An iPhone held upright: the status bar and notch above, the home indicator below.
const notched = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders the viewer with only the navigation and route fields it uses, and returns the navigation
 * so a test can check goBack. The initial metrics give the insets at once, without waiting for a
 * native measurement.
 */
async function openViewer() {
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'ImageViewer-1', name: 'ImageViewer', params: { source } },
  } as unknown as ScreenProps<'ImageViewer'>;
  await render(
    <SafeAreaProvider initialMetrics={notched}>
      <PaperProvider theme={theme}>
        <ImageViewer {...props} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('ImageViewer', () => {
  it('shows the route’s photo whole over the full area, inside its zoom gestures', async () => {
    await openViewer();

    const photo = screen.getByLabelText('Photo');
    expect(photo.props.source).toEqual(source);
    expect(photo.props.resizeMode).toBe('contain');
    expect(photo).toHaveStyle({ width: '100%', height: '100%' });
    // An exact match: any further prop on the status bar would fail here.
    expect(mockStatusBar.mock.lastCall?.[0]).toEqual({ barStyle: 'light-content' });
  });

  it('goes back from a close control at the top left, below the notch, 44 across, white on dark', async () => {
    const navigation = await openViewer();

    const close = screen.getByRole('button', { name: 'Close photo' });
    const face = close.parent!;
    // The top is the 47 point inset plus the 8 point edge, 55; the left inset is 0, so only the
    // edge remains.
    expect(face).toHaveStyle({ position: 'absolute', top: 47 + 8, left: 8, width: 44, height: 44 });
    expect(face).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.6)' });
    // The pattern matches any single character, so the test does not depend on which glyph the
    // icon font uses.
    expect(within(close).getByText(/./)).toHaveStyle({ color: 'white' });

    await fireEvent.press(close);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
