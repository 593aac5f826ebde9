/** An asynchronous key-value storage of text values, the one thing the stores persist through. */
export type KeyValueStorage = {
  /** Answers the entry's text, or null when there is no such entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
