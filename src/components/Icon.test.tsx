import AntDesign from '@expo/vector-icons/AntDesign';
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';

// Stands in for the photo component so the test sees what the round icon asks of it.
jest.mock('../photos/PhotoImage', () => {
  const { View } = jest.requireActual('react-native');
  return { PhotoImage: (props: object) => <View testID="photo" {...props} /> };
});

const glyph = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(Number(AntDesign.glyphMap[name]));

describe('Icon', () => {
  // Every name a screen uses, with the glyph the installed set draws for it.
  it.each<[string, keyof typeof AntDesign.glyphMap]>([
    ['like1', 'like'],
    ['plus', 'plus'],
    ['left', 'left'],
    ['edit', 'edit'],
    ['delete', 'delete'],
    ['exclamationcircle', 'exclamation-circle'],
    ['smileo', 'smile'],
    ['close', 'close'],
    ['pushpin', 'pushpin'],
    ['camera', 'camera'],
    ['pluscircle', 'plus-circle'],
    ['closecircle', 'close-circle'],
    ['swap', 'swap'],
    ['picture', 'picture'],
    ['add', 'plus'],
    ['search', 'search'],
    ['search1', 'search'],
  ])('named "%s" draws the glyph "%s"', async (name, drawn) => {
    await render(<Icon name={name} size={24} color="gray" />);
    expect(screen.getByText(glyph(drawn))).toHaveStyle({ fontSize: 24, color: 'gray' });
  });

  it('shows a given photo as a circle of its size instead of the glyph', async () => {
    const photo = { uri: 'photo:tyre' };
    await render(<Icon name="camera" source={photo} size={24} color="orange" />);
    expect(screen.getByTestId('photo').props).toEqual({
      testID: 'photo',
      photo,
      width: 24,
      height: 24,
      radius: 12,
    });
    expect(screen.queryByText(glyph('camera'))).toBeNull();
  });

  it('shows the glyph when the photo is null', async () => {
    await render(<Icon name="camera" source={null} size={24} />);
    expect(screen.getByText(glyph('camera'))).toBeOnTheScreen();
    expect(screen.queryByTestId('photo')).toBeNull();
  });
});
