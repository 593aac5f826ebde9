const MAX_NAME = 80;

/**
 * The name of the file one how-to is shared in, `<title>.howto.zip`, safe on any system and in any
 * app it is sent to: only letters, digits, spaces and a few marks of the title are kept (no
 * slashes, dots or emoji), within 80 characters; "how-to" where nothing is left.
 */
export function shareFileName(title: string): string {
  const kept = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} _\-()&,']+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // Cut by code points, so that no letter outside the basic plane is split in two.
  const name = Array.from(kept).slice(0, MAX_NAME).join('').trim();
  return `${name || 'how-to'}.howto.zip`;
}
