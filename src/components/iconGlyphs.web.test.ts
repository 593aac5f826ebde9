import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withIconSubset } from '../../scripts/icon-font';
import glyphs from './iconGlyphs.json';

const ICON_SET = path.dirname(require.resolve('@expo/vector-icons/build/AntDesign.js'));
const FULL_FONT = path.join(ICON_SET, 'vendor/react-native-vector-icons/Fonts/AntDesign.ttf');
const FULL_MAP = path.join(ICON_SET, 'vendor/react-native-vector-icons/glyphmaps/AntDesign.json');

/** The code points a TrueType font's Unicode character map (format 4 or 12) gives a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  const record = [...Array(tables).keys()]
    .map((i) => 12 + 16 * i)
    .find((at) => font.toString('latin1', at, at + 4) === 'cmap');
  if (record === undefined) throw new Error('The font has no character map');
  const cmap = font.readUInt32BE(record + 8);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(table + 14 + 2 * s);
        const start = font.readUInt16BE(table + 16 + 2 * segments + 2 * s);
        for (let point = start; point <= end && point !== 0xffff; point++) points.add(point);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const start = font.readUInt32BE(table + 16 + 12 * g);
        const end = font.readUInt32BE(table + 20 + 12 * g);
        for (let point = start; point <= end; point++) points.add(point);
      }
    }
  }
  return points;
}

describe("the browser build's icon font", () => {
  let folder: string;
  let font: Buffer;
  let glyphMap: Record<string, number>;

  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-subset-'));
    // As the build makes it, in Node itself: Jest's runtime lacks what the font tools need.
    execFileSync(process.execPath, [path.join(__dirname, '../../scripts/icon-font.js'), folder]);
    font = fs.readFileSync(path.join(folder, 'AntDesign.ttf'));
    glyphMap = JSON.parse(fs.readFileSync(path.join(folder, 'AntDesign.json'), 'utf8'));
  });

  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  // An icon name outside iconGlyphs.json is a type error, so these are all the names the app uses.
  it.each(Object.entries(glyphs))(
    'draws "%s" with the glyph "%s" at the installed set\'s code point',
    (_name, glyph) => {
      const fullMap: Record<string, number> = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
      expect(glyphMap[glyph]).toBe(fullMap[glyph]);
      expect(mappedCodePoints(font).has(glyphMap[glyph]!)).toBe(true);
    },
  );

  it('holds only those glyphs, a small part of the whole font', () => {
    expect([...mappedCodePoints(font)].sort()).toEqual(
      [...new Set(Object.values(glyphMap))].sort(),
    );
    expect(mappedCodePoints(fs.readFileSync(FULL_FONT)).size).toBeGreaterThan(200);
    expect(font.length).toBeLessThan(fs.statSync(FULL_FONT).size / 10);
  });

  it.each([
    {
      resolved: { type: 'assetFiles', filePaths: [FULL_FONT] },
      swapped: () => ({ type: 'assetFiles', filePaths: [path.join(folder, 'AntDesign.ttf')] }),
    },
    {
      resolved: { type: 'sourceFile', filePath: FULL_MAP },
      swapped: () => ({ type: 'sourceFile', filePath: path.join(folder, 'AntDesign.json') }),
    },
  ])("stands in for the icon set's $resolved.type in the build", ({ resolved, swapped }) => {
    expect(withIconSubset(folder, resolved)).toEqual(swapped());
  });

  it('leaves every other file the build resolves as it was', () => {
    const other = { type: 'sourceFile', filePath: path.join(ICON_SET, 'Feather.js') };
    expect(withIconSubset(folder, other)).toBe(other);
  });
});
