/** The words shown and read out for a how-to that has no title, as an older notebook may hold. */
export const UNTITLED = 'Untitled how-to';

/**
 * What a how-to's title shows as wherever it appears. A title of nothing but spaces gives a reader
 * or a listener nothing to go by: it shows as untitled, which the caller may set apart.
 */
export function shownTitle(title: string): { text: string; untitled: boolean } {
  return title.trim() === ''
    ? { text: UNTITLED, untitled: true }
    : { text: title, untitled: false };
}
