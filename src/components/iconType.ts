import type AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

import type glyphs from './iconGlyphs.json';

/** The app's icon names; iconGlyphs.json gives each the glyph of the installed set that draws it. */
export type IconName = keyof typeof glyphs;

export type IconProps = Omit<ComponentProps<typeof AntDesign>, 'name'> & {
  name: IconName;
  size: number;
};
