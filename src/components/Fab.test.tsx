import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../theme/theme';
import { Fab } from './Fab';
import type { IconName } from './iconType';

const plus = String.fromCodePoint(Number(AntDesign.glyphMap.plus));
const like = String.fromCodePoint(Number(AntDesign.glyphMap.like));

describe('Fab', () => {
  it('shows its icon name through the aliases in white at 24, and hands the rest to the button', async () => {
    const onPress = jest.fn();
    await render(
      <PaperProvider theme={theme}>
        <Fab icon="add" onPress={onPress} accessibilityLabel="New how-to" />
      </PaperProvider>,
    );

    expect(screen.getByText(plus)).toHaveStyle({ color: '#ffffff', fontSize: 24 });
    await fireEvent.press(screen.getByLabelText('New how-to'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { change: 'a re-render with the same icon', icon: 'add', glyphs: [plus] },
    { change: 'another icon', icon: 'like1', glyphs: [plus, like] },
  ] as const)('turns its glyph over only for $change', async ({ icon, glyphs }) => {
    const button = (name: IconName) => (
      <PaperProvider theme={theme}>
        <Fab icon={name} onPress={() => {}} accessibilityLabel="New how-to" />
      </PaperProvider>
    );
    await render(button('add'));
    await screen.rerender(button(icon));

    // While the kit turns one glyph into another it draws both.
    expect(screen.getAllByText(/./).map((glyph) => glyph.props.children[0])).toEqual(glyphs);
  });

  it.each([
    ['with no system bar below', 0, 16],
    ['above an iPhone’s home indicator', 34, 50],
    ['above Android’s three-button navigation bar', 48, 64],
  ])('stands 16 above the bottom edge of the safe area, %s', async (_case, inset, bottom) => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: inset },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <Fab icon="plus" onPress={() => {}} accessibilityLabel="New how-to" />
        </PaperProvider>
      </SafeAreaProvider>,
    );

    // The button's face, which the kit places.
    expect(screen.getByLabelText('New how-to').parent).toHaveStyle({
      position: 'absolute',
      bottom,
    });
  });
});
