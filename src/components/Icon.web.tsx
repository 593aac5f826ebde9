import { Text } from 'react-native';

// The browser build swaps both for a font and a map that hold only the app's glyphs (scripts/icon-font.js).
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import { addPageStyle } from '../shell/addPageStyle';
import { useColors } from '../theme/useColors';
import glyphs from './iconGlyphs.json';
import type { IconProps } from './iconType';

const FONT_FAMILY = 'anticon';
// The export answers a font's import with its address, under the base URL the app is hosted at.
const fontUrl: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');

// Declared with the page's own CSS rather than the icon set's font loader, which is script of its own
// in the first load: the browser fetches the font when it first lays out a glyph. The exported
// index.html declares it already (its first visit's welcome draws a glyph).
const declared = (font: FontFace) => font.family.replace(/["']/g, '') === FONT_FAMILY;
if (typeof document !== 'undefined' && ![...document.fonts].some(declared)) {
  addPageStyle(
    `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(fontUrl)}) format("truetype");font-display:block}`,
  );
}

/** A named Ant Design glyph, in the palette's text colour unless given one. */
export function Icon({ name, size, color, style, children, ...textProps }: IconProps) {
  const palette = useColors();
  const glyph = glyphMap[glyphs[name] as keyof typeof glyphMap];
  return (
    <Text
      selectable={false}
      {...textProps}
      style={[{ fontSize: size, color: color ?? palette.text }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}

const styles = {
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
} as const;
