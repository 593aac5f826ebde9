/** Every text in the app's key-value storage, with the copies of unreadable entries set aside. */
export type StoredTexts = () => Promise<string[]>;
