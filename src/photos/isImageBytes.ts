// How each kind of photo the app keeps begins; `null` stands for any byte.
const SIGNATURES: { at: number; bytes: (number | null)[] }[] = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] },
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { at: 0, bytes: ascii('GIF8') },
  { at: 0, bytes: [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')] },
];
// HEIF files (an iPhone's photos) are ISO media files: a box of type "ftyp" naming their brand.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Whether these bytes begin as a JPEG, PNG, GIF, WebP or HEIC image does; the name plays no part. */
export function isImageBytes(bytes: Uint8Array): boolean {
  if (SIGNATURES.some(({ at, bytes: signature }) => startsWith(bytes, at, signature))) return true;
  return startsWith(bytes, 4, ascii('ftyp')) && HEIF_BRANDS.has(text(bytes, 8, 12));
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
