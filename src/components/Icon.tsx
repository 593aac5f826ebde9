import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

// The set renamed some classic glyphs; the app keeps the classic names.
import { useColors } from '../theme/useColors';
import glyphs from './iconGlyphs.json';
import type { IconProps } from './iconType';

type GlyphName = ComponentProps<typeof AntDesign>['name'];

/** A named Ant Design glyph, in the palette's text colour unless given one. */
export function Icon({ name, size, color, ...glyphProps }: IconProps) {
  const palette = useColors();
  return (
    <AntDesign
      name={glyphs[name] as GlyphName}
      size={size}
      color={color ?? palette.text}
      {...glyphProps}
    />
  );
}
