/**
 * The app's colours by what they are for, one palette per colour scheme. Every pair that is read
 * together (a text on its background, an icon or a control's edge on what is around it) is checked
 * in colors.test.ts against the contrast it needs, in both palettes.
 */
export type Palette = {
  /** The app's orange, for what only decorates (its mark at the end of a list). */
  accent: string;
  /** The orange for text on the screen's background and on dialogs. */
  accentText: string;
  /** The orange for glyphs that are a control's only sign, and the floating button's face. */
  accentIcon: string;
  /** Orange text that keeps 4.5:1 on the tint a hovered text button wears. */
  accentTextStrong: string;
  /** A filled button's face under white text (the kit's hover tint lightens it). */
  accentFill: string;
  /** The cards' background on Home. */
  accentOpacity: string;
  lightGray: string;
  darkGray: string;
  /** Red glyphs: delete, discard, the warning mark. */
  danger: string;
  /** Red text. */
  dangerText: string;
  /** The screens' background. */
  background: string;
  /** Fields, dialogs and sheets on the screen's background. */
  surface: string;
  text: string;
  /** Dates, notes, the text of an empty list. */
  textSecondary: string;
  /** A field's placeholder: lighter than typed text, in a regular weight, still easy to read. */
  placeholder: string;
  /** Grey glyphs that are a control's sign (search, clear, remove a step). */
  icon: string;
  /** The edge of a field that has no other outline. */
  fieldBorder: string;
  /** Body text of a step on Details. */
  charcoal: string;
  slate: string;
  /** Strips and snackbars over the screen, and their text. */
  strip: string;
  onStrip: string;
  /** An action's label on a strip. */
  stripAccent: string;
  /** Glyphs on the floating button's face. */
  onAccent: string;
  /** The drop shadow of raised fields and buttons. */
  shadow: string;
};

export type ColorScheme = 'light' | 'dark';

export const colors = {
  accent: '#e67e22',
  // The accent is 2.85:1 on white, too faint for text; this darker shade of it reaches 4.66:1.
  accentText: '#af601a',
  // 4.07:1 on white, and the white glyph on it too: enough for a glyph or a button's face.
  accentIcon: '#c0661b',
  // Darker again: the kit's hover tint lightens it, 5.4:1 under white at rest, 4.8:1 hovered.
  accentTextStrong: '#a05816',
  accentFill: '#a05816',
  accentOpacity: 'rgba(230, 126, 34, 0.1)',
  lightGray: '#f2f2f2',
  darkGray: '#d3d3d3',
  // 3.8:1 on white: a glyph; text in red takes the darker one, 5.4:1.
  danger: '#e74c3c',
  dangerText: '#c0392b',
  background: '#ffffff',
  surface: '#ffffff',
  text: '#000000',
  textSecondary: '#5f5f5f',
  placeholder: '#6b6b6b',
  icon: '#6b6b6b',
  fieldBorder: '#8a8a8a',
  charcoal: '#2d3436',
  slate: '#636e72',
  strip: '#2d3436',
  onStrip: '#ffffff',
  stripAccent: '#f0a050',
  onAccent: '#ffffff',
  shadow: '#000000',
} as const satisfies Palette;

// Material's dark greys: a near-black screen, raised surfaces a step lighter. The orange itself
// is bright enough on them for text and glyphs alike.
export const darkColors = {
  accent: '#e67e22',
  accentText: '#f0a050',
  accentIcon: '#e67e22',
  accentTextStrong: '#f0a050',
  accentFill: '#a05816',
  accentOpacity: 'rgba(230, 126, 34, 0.16)',
  lightGray: '#2c2c2c',
  darkGray: '#555555',
  danger: '#ef6b5e',
  dangerText: '#f28b82',
  background: '#121212',
  surface: '#1e1e1e',
  text: '#ececec',
  textSecondary: '#b0b0b0',
  placeholder: '#9a9a9a',
  icon: '#a0a0a0',
  fieldBorder: '#7a7a7a',
  charcoal: '#e0e0e0',
  slate: '#a8b0b3',
  strip: '#3a3f41',
  onStrip: '#ffffff',
  stripAccent: '#f0a050',
  // White on this orange is 2.85:1; the screen's near-black on it is 6.6:1.
  onAccent: '#121212',
  shadow: '#000000',
} as const satisfies Palette;

export const palettes: Record<ColorScheme, Palette> = { light: colors, dark: darkColors };
