type Rgba = [number, number, number, number];

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

/** A colour as `#rrggbb`, `rgb(...)`, `rgba(...)`, white or black, as red, green, blue and opacity. */
export function parseColor(text: string): Rgba {
  const color = NAMED[text] ?? text;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const fn = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?\s*\)$/.exec(
    color,
  );
  if (fn)
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`Not a colour this check reads: ${text}`);
}

/** `top` laid over the opaque `under`. */
function over([r, g, b, a]: Rgba, under: Rgba): Rgba {
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/**
 * The contrast ratio of `foreground` on `background` (1 to 21), each colour laid over the ones
 * after it: `contrastRatio(text, translucentCard, screen)`.
 */
export function contrastRatio(foreground: string, background: string, ...under: string[]): number {
  const base = [background, ...under]
    .map(parseColor)
    .reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1] as Rgba);
  const top = over(parseColor(foreground), base);
  const [light, dark] = [luminance(top), luminance(base)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}
