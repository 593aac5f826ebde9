/** Asks the device to keep the app's storage even when it runs short of space. */
export type PersistentStorage = {
  /** Asks once per start; the answer changes nothing the user sees. */
  askOnce(): void;
};
