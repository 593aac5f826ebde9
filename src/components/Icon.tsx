import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof AntDesign>['name'];

type Props = Omit<ComponentProps<typeof AntDesign>, 'name'> & {
  name: string;
  size: number;
};

const ALIASES: Record<string, string> = { add: 'plus', search: 'search1' };

// The installed icon set renamed these classic glyphs; the app keeps the classic names.
const RENAMED: Record<string, GlyphName> = {
  like1: 'like',
  exclamationcircle: 'exclamation-circle',
  smileo: 'smile',
  pluscircle: 'plus-circle',
  closecircle: 'close-circle',
  search1: 'search',
};

/** A named Ant Design glyph. */
export function Icon({ name, size, ...glyphProps }: Props) {
  return <AntDesign name={glyphName(name)} size={size} {...glyphProps} />;
}

function glyphName(name: string): GlyphName {
  const classic = ALIASES[name] ?? name;
  return RENAMED[classic] ?? (classic as GlyphName);
}
