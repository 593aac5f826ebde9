import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

type Node = ReturnType<typeof screen.container.queryAll>[number];

// What a line takes where no line height is set: the system fonts' ascent and descent come to
// about 1.2 times the size on both phones; the glyph font's em box is its line.
const LINE_FACTOR = 1.2;
const GLYPH_FONT = 'anticon';
const DEFAULT_FONT_SIZE = 14;

const styleOf = (node: Node): TextStyle => StyleSheet.flatten(node.props.style) ?? {};
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A node's room above and below its content: its margins outside its box, padding and borders inside. */
function vertical(style: TextStyle): { outside: number; inside: number } {
  const margin =
    num(style.marginTop ?? style.marginVertical ?? style.margin) +
    num(style.marginBottom ?? style.marginVertical ?? style.margin);
  const padding =
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    num(style.paddingBottom ?? style.paddingVertical ?? style.padding);
  const border =
    num(style.borderTopWidth ?? style.borderWidth) +
    num(style.borderBottomWidth ?? style.borderWidth);
  return { outside: margin, inside: padding + border };
}

/** The height the text of this node takes at `fontScale`, as the phone scales it. */
function textHeight(node: Node, fontScale: number): number {
  const style = styleOf(node);
  const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = node.props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number | null;
    numberOfLines?: number;
  };
  const cap =
    maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  const scale = allowFontScaling === false ? 1 : Math.min(fontScale, cap);
  const factor = style.fontFamily === GLYPH_FONT ? 1 : LINE_FACTOR;
  const line = style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT_SIZE) * factor;
  const lines = node.type === 'TextInput' ? 1 : Math.max(1, numberOfLines ?? 1);
  return lines * line * scale;
}

/**
 * Every text on the screen that a box of fixed height around it is too short for at the system's
 * `fontScale`: the phone scales text but not the heights written in styles, so such a box cuts
 * it. Counts only each text's own lines and what lies between it and the box (a lower bound: texts
 * stacked in one box are not added up). A scrolling view ends the search.
 */
export function clippedTexts(fontScale: number): string[] {
  const texts = screen.container.queryAll(
    (node) => (node.type === 'Text' && node.parent?.type !== 'Text') || node.type === 'TextInput',
  );
  const clipped: string[] = [];
  for (const text of texts) {
    const own = vertical(styleOf(text));
    let needed = textHeight(text, fontScale) + own.inside + own.outside;
    for (let box = text.parent; box && box.type !== 'RCTScrollView'; box = box.parent) {
      const style = styleOf(box);
      const { inside, outside } = vertical(style);
      // A style's height, as the layout's, takes the padding and borders in.
      if (typeof style.height === 'number' && style.height < needed + inside) {
        const words = text.type === 'TextInput' ? text.props.placeholder : text.props.children;
        clipped.push(`"${String(words)}" needs ${Math.ceil(needed + inside)} in ${style.height}`);
        break;
      }
      needed += inside + outside;
    }
  }
  return clipped;
}
