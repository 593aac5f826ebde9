// The browser build draws its icons from a copy of the Ant Design font cut down to the glyphs the app
// names (a few KB where the whole font is 130), and bundles only their code points.
const fs = require('node:fs');
const path = require('node:path');

const APP_GLYPHS = require('../src/components/iconGlyphs.json');

const ICON_SET = path.dirname(require.resolve('@expo/vector-icons/build/AntDesign.js'));
// What the icon set's module imports, as it names them.
const FONT = './vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
const GLYPH_MAP = './vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

/**
 * Writes AntDesign.ttf and AntDesign.json (glyph name to code point) with only the app's glyphs into
 * `folder`; metro.config.js hands them to the browser build in place of the icon set's own.
 * @returns {Promise<{ font: string, glyphMap: string }>}
 */
async function writeIconSubset(folder) {
  const allGlyphs = JSON.parse(fs.readFileSync(path.join(ICON_SET, GLYPH_MAP), 'utf8'));
  const names = [...new Set(Object.values(APP_GLYPHS))].sort();
  const unknown = names.filter((name) => !(name in allGlyphs));
  if (unknown.length) throw new Error(`The icon set has no glyph named ${unknown.join(', ')}`);
  const glyphMap = Object.fromEntries(names.map((name) => [name, allGlyphs[name]]));
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  // Loaded here: Metro's config loads this file for every build, the phones' too.
  const subsetFont = require('subset-font');
  const font = await subsetFont(fs.readFileSync(path.join(ICON_SET, FONT)), text, {
    targetFormat: 'truetype',
  });
  const files = {
    font: path.join(folder, 'AntDesign.ttf'),
    glyphMap: path.join(folder, 'AntDesign.json'),
  };
  fs.mkdirSync(folder, { recursive: true });
  writeWhole(files.font, font);
  writeWhole(files.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
  return files;
}

// Two builds at once (the tests build for the root and a sub-path) never read a half-written file.
function writeWhole(file, content) {
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, content);
  fs.renameSync(partial, file);
}

/**
 * Metro's resolution of an import, with the icon set's font or glyph map swapped for the subset's copy
 * in `folder` (where writeIconSubset wrote it); any other resolution as it was.
 */
function withIconSubset(folder, resolution) {
  if (
    resolution.type === 'assetFiles' &&
    resolution.filePaths.includes(path.join(ICON_SET, FONT))
  ) {
    return { type: 'assetFiles', filePaths: [path.join(folder, 'AntDesign.ttf')] };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath === path.join(ICON_SET, GLYPH_MAP)) {
    return { type: 'sourceFile', filePath: path.join(folder, 'AntDesign.json') };
  }
  return resolution;
}

if (require.main === module) {
  writeIconSubset(path.resolve(process.argv[2] ?? 'build/web-icons')).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { writeIconSubset, withIconSubset };
