export type PartOfDay = 'morning' | 'afternoon' | 'evening';

/** The part of the day for the greeting, from the local hour; noon to 12:59 still counts as morning. */
export function partOfDay(): PartOfDay {
  const hour = new Date().getHours();
  if (hour > 17) return 'evening';
  if (hour > 12) return 'afternoon';
  return 'morning';
}
