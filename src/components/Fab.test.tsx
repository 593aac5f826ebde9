import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme/theme';
import { Fab } from './Fab';

const plus = String.fromCodePoint(Number(AntDesign.glyphMap.plus));

describe('Fab', () => {
  it('shows its icon name through the aliases in white at 24, and hands the rest to the button', async () => {
    const onPress = jest.fn();
    await render(
      <PaperProvider theme={theme}>
        <Fab icon="add" onPress={onPress} accessibilityLabel="New how-to" />
      </PaperProvider>,
    );

    expect(screen.getByText(plus)).toHaveStyle({ color: 'white', fontSize: 24 });
    await fireEvent.press(screen.getByLabelText('New how-to'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
