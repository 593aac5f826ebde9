import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

// The set renamed some classic glyphs; the app keeps the classic names.
import glyphs from './iconGlyphs.json';
import type { IconProps } from './iconTypes';

type GlyphName = ComponentProps<typeof AntDesign>['name'];

/** A named Ant Design glyph. */
export function Icon({ name, size, ...glyphProps }: IconProps) {
  return <AntDesign name={glyphs[name] as GlyphName} size={size} {...glyphProps} />;
}
