import AntDesign from '@expo/vector-icons/AntDesign';
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import type { IconName } from './iconType';

const glyph = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(Number(AntDesign.glyphMap[name]));

describe('Icon', () => {
  // Every name a screen uses, with the glyph the installed set draws for it.
  it.each<[IconName, keyof typeof AntDesign.glyphMap]>([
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
    ['book', 'book'],
    ['upload', 'upload'],
    ['download', 'download'],
    ['add', 'plus'],
    ['search', 'search'],
    ['search1', 'search'],
  ])('named "%s" draws the glyph "%s"', async (name, drawn) => {
    await render(<Icon name={name} size={24} color="gray" />);
    expect(screen.getByText(glyph(drawn))).toHaveStyle({ fontSize: 24, color: 'gray' });
  });
});
