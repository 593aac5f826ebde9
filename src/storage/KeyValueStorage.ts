/** Entries to store and keys to remove, applied together by `multiWrite`. */
export type Changes = {
  set: [string, string][];
  remove: string[];
  /**
   * Keys of `set` or `remove` changed only where the entry stored under them (if any) passes the
   * check: another window may have stored something newer since this window read it.
   */
  checks?: ReadonlyMap<string, (stored: string) => boolean>;
  /** Keys that must still be stored for any of the changes to be made. */
  requires?: readonly string[];
};

/** An asynchronous key-value storage of text values, the one thing the stores persist through. */
export type KeyValueStorage = {
  /** Answers the entry's text, or null when there is no such entry. */
  getItem(key: string): Promise<string | null>;
  /** Every entry whose key begins with `prefix`, read in a few calls however many there are. */
  getEntries(prefix: string): Promise<[string, string][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Stores every pair of `changes.set` and removes every key of `changes.remove`, after every call
   * made before; it is safe to call while earlier calls are still in flight. The pairs land all or
   * none, and so do the removals, which come after them. `checks` and `requires` are tested in
   * the same transaction; answers the keys left as they were because of them (every key of the
   * changes when a required key is missing). Where one window is the only writer, and its queue
   * orders its writes, nothing can be newer: the storage may skip the tests there.
   */
  multiWrite(changes: Changes): Promise<string[]>;
  /**
   * Starts reading, as the app starts, the entries its first reads will ask for: `first` on their
   * own, ahead of everything else. Reads of what was read ahead take it from there until something
   * is written. Settles once those reads are under way. Absent where reads are quick enough one
   * by one.
   */
  readAhead?(first: readonly string[]): Promise<void>;
  /**
   * Whether the storage holds entries it has left out of its answers, unable to read them (a
   * damaged entry, one too large for an older storage): what they refer to must be kept. Absent
   * where every entry is answered.
   */
  holdsUnreadable?(): Promise<boolean>;
  /**
   * Calls `listener` once it turns out that the device's storage can't be used at all, at once if
   * that is known already; entries are then kept in memory for the session. Answers the unsubscribe.
   */
  onUnavailable?(listener: () => void): () => void;
  /**
   * Calls `listener` with the keys that another window of the app has just written or removed;
   * answers the unsubscribe. Absent where the app runs in one window only.
   */
  onWrittenElsewhere?(listener: (keys: string[]) => void): () => void;
  /**
   * Calls `listener` when the storage was taken away under the app (the browser closed it on a
   * full disk, another page deleted it) and has been opened again, with every key it holds now,
   * before anything else reads or writes there: entries the app holds that are missing were lost,
   * not removed by anyone, and are the app's to write again. Answers the unsubscribe.
   */
  onReopened?(listener: (present: ReadonlySet<string>) => void): () => void;
};
