// The first bytes of the raster formats a camera, a phone or a browser may hand over. A file that
// starts otherwise (text, an SVG drawing, a PDF) is no photo, whatever its name says.
const SIGNATURES: { at: number; bytes: number[] }[] = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] }, // PNG
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF8
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] }, // RIFF....WEBP
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] }, // ....ftyp: HEIC, HEIF, AVIF
  { at: 0, bytes: [0x42, 0x4d] }, // BMP
  { at: 0, bytes: [0x49, 0x49, 0x2a, 0x00] }, // TIFF, little-endian (and most camera raw files)
  { at: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] }, // TIFF, big-endian
  { at: 0, bytes: [0xff, 0x0a] }, // JPEG XL
  { at: 4, bytes: [0x4a, 0x58, 0x4c, 0x20] }, // JPEG XL in its container
];

/** How many first bytes `looksLikePhoto` needs. */
export const PHOTO_HEAD = 12;

/** Whether a file that starts with `head` is an image of a format made for photos. */
export function looksLikePhoto(head: Uint8Array): boolean {
  return SIGNATURES.some(({ at, bytes }) => bytes.every((byte, i) => head[at + i] === byte));
}
