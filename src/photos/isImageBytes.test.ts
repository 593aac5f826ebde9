/*
 * Runs `isImageBytes` over short hand-made file heads, one table it must take and one it must
 * refuse. The refused ones include near misses that share their first bytes with a real format, so
 * a looser signature would fail here.
 */
import { isImageBytes } from './isImageBytes';

/**
 * Text parts become their character codes and number arrays go in as they are, so a head reads
 * much as its format lays it out.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

describe('isImageBytes', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR')],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0])],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic')],
    ['a HEIF of the generic brand', bytes([0, 0, 0, 0x1c], 'ftypmif1', [0, 0, 0, 0])],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0])],
    ['a BMP', bytes('BM', [0x36, 0x10, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0])],
    ['a TIFF', bytes('II', [0x2a, 0, 8, 0, 0, 0])],
    ['a JPEG XL', bytes([0xff, 0x0a, 0xfa, 0x1f])],
  ])('takes %s', (_, file) => {
    expect(isImageBytes(file)).toBe(true);
  });

  // The BMP look-alike shares `BM`, but its bytes 6 to 9 are `80 m` where zeros are required; the
  // WAV has `WAVE` at byte 8 instead of `WEBP`.
  it.each([
    ['an empty file', bytes()],
    ['a text', bytes('Fill the pot')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an HTML page', bytes('<!doctype html><script>')],
    ['a zip', bytes('PK', [3, 4, 20, 0])],
    ['a WAV, a RIFF of another kind', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0])],
    ['a JPEG cut to its first two bytes', bytes([0xff, 0xd8])],
    ['a PNG signature with one byte wrong', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0b])],
    ['a text that begins like a BMP', bytes('BMW R 80 manual')],
  ])('refuses %s', (_, file) => {
    expect(isImageBytes(file)).toBe(false);
  });
});
