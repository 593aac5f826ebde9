/** An asynchronous key-value storage of text values, the one thing the stores persist through. */
export type KeyValueStorage = {
  /** Answers the entry's text, or null when there is no such entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Stores all of `entries` or none of them, after every call made before. Where present it is
   * safe to call while earlier calls are still in flight.
   */
  setMany?(entries: [string, string][]): Promise<void>;
  /**
   * Calls `listener` once it turns out that the device's storage can't be used at all, at once if
   * that is known already; entries are then kept in memory for the session. Answers the unsubscribe.
   */
  onUnavailable?(listener: () => void): () => void;
  /**
   * Calls `listener` with the keys that another window of the app has just written; answers the
   * unsubscribe. Absent where the app runs in one window only.
   */
  onWrittenElsewhere?(listener: (keys: string[]) => void): () => void;
};
