import { type Palette, palettes } from './colors';

/** A palette colour in the page's own stylesheets, which follow the scheme without a render. */
export const paletteVar = (name: keyof Palette) => `var(--palette-${name})`;

const declarations = (palette: Palette) =>
  Object.entries(palette)
    .map(([name, value]) => `--palette-${name}: ${value};`)
    .join(' ');

/** The page's rules for both schemes: the palette as variables, and the browser's own parts. */
export const paletteCss = () => `
:root { color-scheme: light dark; ${declarations(palettes.light)} }
@media (prefers-color-scheme: dark) { :root { ${declarations(palettes.dark)} } }
body { background-color: ${paletteVar('background')}; }
`;
