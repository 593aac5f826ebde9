import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../shell/navigationTypes';
import { ScreensTop } from '../../shell/ScreensTop';
import { settle } from '../../test/fakeStorage';
import { renderWithProviders } from '../../test/renderWithProviders';
import { NewSteps } from './NewSteps';

// An iPhone 390 × 844 with its notch above; the keyboard takes the lowest 336 points.
const WINDOW_HEIGHT = 844;
const NOTCH = 47;
const KEYBOARD = { screenX: 0, screenY: WINDOW_HEIGHT - 336, width: 390, height: 336 };

/** The editor under a notice strip `notice` high; answers the part the keyboard pushes up. */
async function editorUnderNotice(notice: number) {
  const props = {
    navigation: { goBack: jest.fn(), setParams: jest.fn() },
    route: { key: 'New-1', name: 'New', params: undefined },
  } as unknown as ScreenProps<'New'>;
  await renderWithProviders(
    <ScreensTop above={<View testID="notice" />}>
      <NewSteps {...props} />
    </ScreensTop>,
  );
  await act(settle);
  await fireEvent.layout(screen.getByTestId('notice').parent!, {
    x: 0,
    y: 0,
    width: 390,
    height: notice,
  });
  // The part that gives way to the keyboard: the screen below the notch, as laid out in it.
  const room = ancestorWith(screen.getByLabelText('Back'), 'paddingBottom');
  await fireEvent.layout(room, {
    x: 0,
    y: NOTCH,
    width: 390,
    height: WINDOW_HEIGHT - notice - NOTCH,
  });
  return room;
}

type Node = NonNullable<ReturnType<typeof screen.getByLabelText>['parent']>;

function ancestorWith(node: Node, style: string): Node {
  for (let at: Node | null = node; at; at = at.parent) {
    if (style in (StyleSheet.flatten(at.props.style) ?? {})) return at;
  }
  throw new Error(`Nothing above has ${style}`);
}

describe('the editor and the keyboard', () => {
  it.each([
    ['with nothing above the screens', 0],
    ['while the storage notice stands above them', 60],
  ])('keeps the step bar just above the keyboard %s', async (_case, notice) => {
    const room = await editorUnderNotice(notice);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        startCoordinates: { ...KEYBOARD, screenY: WINDOW_HEIGHT },
        endCoordinates: KEYBOARD,
        duration: 0,
        easing: 'keyboard',
      });
    });

    expect(room).toHaveStyle({ paddingBottom: KEYBOARD.height });
  });
});
