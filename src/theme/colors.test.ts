import { type Palette, palettes } from './colors';
import { contrastRatio } from './contrast';

const TEXT = 4.5;
const GRAPHIC = 3;

// What is read together across the screens: [what, foreground, background (over the next ones), needed].
const PAIRS: [string, (p: Palette) => string[], number][] = [
  ['text on the screen', (p) => [p.text, p.background], TEXT],
  ['text on a field or dialog', (p) => [p.text, p.surface], TEXT],
  ['secondary text on the screen', (p) => [p.textSecondary, p.background], TEXT],
  ['a placeholder in a field', (p) => [p.placeholder, p.surface], TEXT],
  ['a placeholder on the screen', (p) => [p.placeholder, p.background], TEXT],
  ['orange text on the screen', (p) => [p.accentText, p.background], TEXT],
  ['orange text on a dialog', (p) => [p.accentText, p.surface], TEXT],
  ['a hovered answer on a dialog', (p) => [p.accentTextStrong, p.accentOpacity, p.surface], TEXT],
  ['red text on the screen', (p) => [p.dangerText, p.background], TEXT],
  ['a card title', (p) => [p.text, p.accentOpacity, p.background], TEXT],
  ['a card date', (p) => [p.textSecondary, p.accentOpacity, p.background], TEXT],
  ['a step on Details', (p) => [p.charcoal, p.background], TEXT],
  ['a note in slate', (p) => [p.slate, p.background], TEXT],
  ['text on a strip', (p) => [p.onStrip, p.strip], TEXT],
  ['white on a filled button', (p) => ['#ffffff', p.accentFill], TEXT],
  [
    'an orange glyph or the floating button on the screen',
    (p) => [p.accentIcon, p.background],
    GRAPHIC,
  ],
  ['an orange control glyph in a field', (p) => [p.accentIcon, p.surface], GRAPHIC],
  ['the glyph on the floating button', (p) => [p.onAccent, p.accentIcon], GRAPHIC],
  ['a filled button on the screen', (p) => [p.accentFill, p.background], GRAPHIC],
  ['a red glyph on the screen', (p) => [p.danger, p.background], GRAPHIC],
  ['a red glyph on a dialog', (p) => [p.danger, p.surface], GRAPHIC],
  ['a grey glyph in a field', (p) => [p.icon, p.surface], GRAPHIC],
  ['a grey glyph on the screen', (p) => [p.icon, p.background], GRAPHIC],
  ["a field's edge", (p) => [p.fieldBorder, p.background], GRAPHIC],
];

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  const palette = palettes[scheme];

  it.each(PAIRS)('%s reaches its contrast', (_, colours, needed) => {
    const [foreground, ...background] = colours(palette);
    expect(
      contrastRatio(foreground!, background[0]!, ...background.slice(1)),
    ).toBeGreaterThanOrEqual(needed);
  });

  it('keeps the orange of the app', () => {
    expect(palette.accent).toBe('#e67e22');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', [], 21],
    ['#e67e22', '#ffffff', [], 2.85],
    ['#808080', 'white', [], 3.95],
    ['rgba(0, 0, 0, 0.54)', 'rgba(230, 126, 34, 0.1)', ['#ffffff'], 4.48],
  ])('%s on %s over %j is %d:1', (foreground, background, under, ratio) => {
    expect(contrastRatio(foreground, background, ...under)).toBeCloseTo(ratio, 2);
  });
});
