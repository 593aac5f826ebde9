/** A stored entry that could not be read, kept aside under `<key>.unreadable.<ISO time>`. */
export type SetAsideEntry = { key: string; text: string };

/** Every entry set aside as unreadable, with its text exactly as it was stored. */
export type ReadSetAside = () => Promise<SetAsideEntry[]>;

export const isSetAsideKey = (key: string): boolean => key.includes('.unreadable.');
