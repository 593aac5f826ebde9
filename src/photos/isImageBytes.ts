// How each raster format a camera, a phone or a browser may hand over begins; `null` stands for any
// byte. A file that begins otherwise (a text, an SVG drawing, a page, a PDF) is no photo, whatever
// its name says: the one test both for a pick and for a photo a restore takes.
const SIGNATURES: { at: number; bytes: (number | null)[] }[] = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }, // PNG
  { at: 0, bytes: ascii('GIF8') },
  { at: 0, bytes: [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')] },
  // A BMP's two reserved header fields are zero; "BM" alone begins many a text.
  { at: 0, bytes: [...ascii('BM'), null, null, null, null, 0, 0, 0, 0] },
  { at: 0, bytes: [0x49, 0x49, 0x2a, 0x00] }, // TIFF, little-endian (and most camera raw files)
  { at: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] }, // TIFF, big-endian
  { at: 0, bytes: [0xff, 0x0a] }, // JPEG XL
  { at: 4, bytes: ascii('JXL ') }, // JPEG XL in its container
];
// HEIF (an iPhone's HEIC) and AVIF files are ISO media files: a box of type "ftyp" naming their
// brand, which tells them from a video.
const STILL_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);

/** How many first bytes `isImageBytes` needs. */
export const IMAGE_HEAD = 12;

/** Whether these bytes begin as a photo's do (JPEG, PNG, GIF, WebP, HEIC and the like). */
export function isImageBytes(bytes: Uint8Array): boolean {
  if (SIGNATURES.some(({ at, bytes: signature }) => startsWith(bytes, at, signature))) return true;
  return startsWith(bytes, 4, ascii('ftyp')) && STILL_BRANDS.has(text(bytes, 8, 12));
}

function startsWith(bytes: Uint8Array, at: number, signature: (number | null)[]): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => byte === null || bytes[at + i] === byte);
}

function ascii(value: string): number[] {
  return Array.from(value, (char) => char.charCodeAt(0));
}

const text = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
