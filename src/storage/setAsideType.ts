/** A stored entry that could not be read, kept aside under `<key>.unreadable.<ISO time>`. */
export type SetAsideEntry = { key: string; text: string };

export const isSetAsideKey = (key: string): boolean => key.includes('.unreadable.');

/** The beginning of the keys that copies of the entry under `key` are set aside under. */
export const setAsidePrefix = (key: string): string => `${key}.unreadable.`;

/** The key a copy of the entry under `key` is set aside under, now. */
export const setAsideKey = (key: string): string =>
  `${setAsidePrefix(key)}${new Date().toISOString()}`;
